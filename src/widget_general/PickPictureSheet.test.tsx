// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../kit/NavigatorView';
import { navigation } from '../kit/navigation';
import { setPlatform } from '../platform';
import { CAMERA_REFUSED_TEXT, CameraRefusedError } from '../platform/imagePicker/refused';
import { fakePlatform } from '../testing/fakePlatform';
import { PickPictureSheet } from './PickPictureSheet';

const picked: string[] = [];
let fake: ReturnType<typeof fakePlatform>;

beforeEach(() => {
  // A new fake for each test, because the tests overwrite its pick function.
  fake = fakePlatform();
  setPlatform(fake.platform);
  navigation.reset();
  navigation.setRoutes({ '/home': () => <p>home</p> });
  navigation.toNamed('/home');
  // Emptied in place, as the array is a constant shared by all tests in the file.
  picked.length = 0;
  render(<NavigatorView />);
});
afterEach(() => {
  cleanup();
  navigation.reset();
});

const openSheet = () =>
  act(() => {
    // The braces return nothing, so act does not wait on the result of bottomSheet while the sheet
    // is still open.
    void navigation.bottomSheet(() => <PickPictureSheet testId="sheet" onPicked={(p) => picked.push(p)} />);
  });
/**
 * A zero timeout lets the pick promise settle and its handlers run first; act then applies the
 * resulting redraws.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('picture sheet', () => {
  it('says how to allow a refused camera instead of doing nothing', async () => {
    fake.platform.imagePicker.pick = () => Promise.reject(new CameraRefusedError());
    await openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    await settle();
    expect(screen.getByText(CAMERA_REFUSED_TEXT)).toBeTruthy();
    // The sheet removes itself before it calls the picker, so it is gone even though the pick
    // failed.
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(picked).toEqual([]);
  });

  it.each([
    { name: 'a cancelled pick', pick: async () => undefined },
    { name: 'an unreadable file', pick: () => Promise.reject(new Error('decode')) },
  ])('shows nothing after $name', async ({ pick }) => {
    fake.platform.imagePicker.pick = pick;
    await openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Gallery' }));
    await settle();
    // Entries without a name are listed by kind, so a leftover sheet or a warning dialog would
    // show up as an extra item after /home.
    expect(navigation.stack.value.map((e) => e.name ?? e.kind)).toEqual(['/home']);
  });
});
