// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { navigation } from '../../kit/navigation';
import { useControllerEnv } from '../../testing/controllerEnv';
import { NewsPage } from './NewsPage';

const env = useControllerEnv({ drawn: true });

describe('NewsPage with nothing to list', () => {
  it('an empty list says so', async () => {
    env.backend.reply('GET master/news', { json: { statusCode: 200, data: [] } });
    void navigation.push(NewsPage);
    expect(await screen.findByText('Belum ada berita')).toBeTruthy();
  });

  it('a failed load offers a retry that loads again', async () => {
    // A dropped connection gives no answer at all, so the load ends in a failure dialog on top of
    // the page as well as the retry text inside it.
    env.backend.reply('GET master/news', { drop: true });
    void navigation.push(NewsPage);
    await vi.waitFor(() => expect(navigation.top?.kind).toBe('dialog'));
    // The dialog goes first, leaving the page on top as it would be for someone tapping retry.
    navigation.closeTopDialog();
    // The good answer has to be scripted before the click, because the tap sends its request
    // straight away.
    env.backend.reply('GET master/news', {
      json: { statusCode: 200, data: [{ id: 1, title: 'Promo baru' }] },
    });
    const retry = await vi.waitFor(() =>
      screen.getByRole('button', { name: 'Gagal memuat. Ketuk untuk coba lagi.' }),
    );
    fireEvent.click(retry);
    expect(await screen.findByText('Promo baru')).toBeTruthy();
  });
});
