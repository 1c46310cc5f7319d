// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { navigation } from '../../kit/navigation';
import { registry } from '../../kit/registry';
import { screens } from '../../screens';
import { stackNames, useControllerEnv } from '../../testing/controllerEnv';
import { LiveChatController } from './controller/LiveChatController';
import { LiveChatPage } from './LiveChatPage';

// The room screen calls the function that connectRoom returns when it unmounts, so the stub has to
// hand back a callable one; no socket is opened.
vi.mock('./controller/roomSocket', () => ({ connectRoom: () => () => {} }));

const env = useControllerEnv({ drawn: true });
const LIST = 'GET chat/issue?limit=10&skip=0';

/**
 * The replies are registered before the push because the page starts its load as soon as it
 * mounts. act runs the mount effects, so isLoading is already true when the wait begins; without
 * that its initial false would end the wait too early. Until the controller exists the expression
 * is undefined and the wait goes on.
 */
async function open(issues: unknown[], utils: Record<string, string> = {}) {
  env.backend.reply(LIST, { json: { statusCode: 200, data: issues } });
  env.backend.reply('GET master/menu', { json: { statusCode: 200, data: [] } });
  env.backend.reply('GET master/utils', { json: { statusCode: 200, data: utils } });
  env.backend.reply('GET chat/topic', {
    json: {
      statusCode: 200,
      data: [
        { _id: 't1', name: 'Kode Unik' },
        { _id: 't2', name: 'Lainnya' },
      ],
    },
  });
  await act(() => {
    void navigation.push(LiveChatPage);
  });
  await vi.waitFor(() => expect(registry.find(LiveChatController)?.isLoading.value).toBe(false));
}

describe('the live chat entry', () => {
  it('without issues invites to start, with the default hours while the utilities are empty', async () => {
    await open([]);
    expect(screen.getByText('Senin - Minggu')).toBeTruthy();
    expect(screen.getByText('08.00 - 17.00 WIB')).toBeTruthy();
    // The panel belongs to the non-empty list, so its absence shows that the invitation was drawn
    // instead.
    expect(screen.queryByTestId('livechat-panel')).toBeNull();
    fireEvent.click(screen.getByText('Mulai'));
    expect(navigation.top?.component).toBe(screens.liveChatCreate);
  });

  it('lists the issues with their state and the hours panel without defaults; a card opens its room', async () => {
    const issues = [
      { _id: 'a', topic: 'Kode Unik', status: 3, createdAt: '2026-12-19T09:00', rating: 5 },
      { _id: 'b', topic: 'Lainnya', status: null, createdAt: '19/12/2026', rating: null },
    ];
    await open(issues);
    const cards = [...document.querySelectorAll('.lc-card')];
    // textContent joins topic, state and date without separators. Status 3 reads "Selesai" and
    // null reads "Aktif"; both date shapes come out exactly as they were sent.
    expect(cards.map((c) => c.textContent)).toEqual([
      'Kode UnikSelesai2026-12-19T09:00',
      'LainnyaAktif19/12/2026',
    ]);
    expect(cards[0].querySelector('.lc-badge-done')).not.toBeNull();
    // The text ends at the title because the utilities are empty: unlike the invitation, the panel
    // fills in no default hours.
    expect(screen.getByTestId('livechat-panel').textContent).toBe('MulaiJam Operasional Live Chat :');
    fireEvent.click(cards[1]);
    expect(navigation.top?.component).toBe(screens.liveChatRoom);
    // toEqual treats an undefined property as absent but tells null from undefined, so this also
    // proves that the nulls of issue "b" are not handed on as null.
    expect(navigation.top?.args).toEqual([{ id: 'b', status: undefined, rating: undefined }]);
  });

  it('system back replaces the stack with a fresh home route', async () => {
    await open([]);
    act(() => navigation.systemBack());
    expect(stackNames()).toEqual(['/home']);
  });
});

describe('the creation screen', () => {
  // Preloading comes before the click so that the tests can query the creation screen right after
  // it. The controller returned is the one the list registered, which lets a test read or set the
  // chosen topic directly.
  async function create() {
    await screens.liveChatCreate.preload();
    await open([]);
    fireEvent.click(screen.getByText('Mulai'));
    return registry.find(LiveChatController) as LiveChatController;
  }

  it('picks a topic from the list, which closes it', async () => {
    const c = await create();
    expect(screen.getByText('Pilih Topik Chat')).toBeTruthy();
    fireEvent.click(screen.getByText('Pilih Topik Chat'));
    // The topics come from a request, so the rows appear some time after the list opens.
    await vi.waitFor(() => expect(screen.getByText('Lainnya')).toBeTruthy());
    // Each row is the shared titled row, in list order.
    const rows = [...document.querySelectorAll('[data-testid="topic-list"] .list-month-filter')];
    expect(rows.map((r) => r.textContent)).toEqual(['Kode Unik', 'Lainnya']);
    fireEvent.click(screen.getByText('Lainnya'));
    expect(c.topic.value).toBe('Lainnya');
    expect(screen.queryByTestId('topic-list')).toBeNull();
  });

  it('shows the required message under the field and clears it when typing', async () => {
    await create();
    // With an empty field createChat sets the error text and returns before it sends anything,
    // hence no reply for a new issue is set up.
    fireEvent.click(screen.getByText('Mulai Chat'));
    expect(screen.getByText('Pesan, Pertanyaan atau Keluhan dibutuhkan')).toBeTruthy();
    fireEvent.input(screen.getByPlaceholderText('Ketik pesan, pertanyaan atau keluhan Anda'), {
      target: { value: 'a' },
    });
    expect(screen.queryByText('Pesan, Pertanyaan atau Keluhan dibutuhkan')).toBeNull();
  });

  // Both ways of leaving end on the list but differ in what happens to the shared topic. The arrow
  // case takes the last "Kembali" in the document, which is that of the creation screen drawn over
  // the list.
  it.each([
    ['system back clears the topic', () => navigation.systemBack(), ''],
    [
      'the back arrow keeps it',
      () => fireEvent.click(screen.getAllByLabelText('Kembali').at(-1) as Element),
      'Kode Unik',
    ],
  ])('%s', async (_c, leave, topic) => {
    const c = await create();
    c.topic.value = 'Kode Unik';
    act(() => {
      leave();
    });
    expect(navigation.top?.component).toBe(LiveChatPage);
    expect(c.topic.value).toBe(topic);
  });
});
