// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../kit/NavigatorView';
import { navigation } from '../kit/navigation';
import type { ImagePicker } from '../platform';
import { setPlatform } from '../platform';
import { CAMERA_REFUSED_TEXT, CameraRefusedError } from '../platform/imagePicker/refused';
import { PICTURE_UNREADABLE_TEXT, PictureUnreadableError } from '../platform/imagePicker/unreadable';
import { fakePlatform } from '../testing/fakePlatform';
import { PickPictureSheet } from './PickPictureSheet';

/**
 * Opens the picture sheet over a home screen and replaces the fake platform's picker to play out
 * success, refusal, unreadable files and cancelling. Each test sets its picker before tapping a
 * source, then waits for the pick to finish. Results are read from the pictures handed back, the
 * text on screen and the navigation stack.
 */
const picked: string[] = [];
let fake: ReturnType<typeof fakePlatform>;

beforeEach(() => {
  fake = fakePlatform();
  setPlatform(fake.platform);
  navigation.reset();
  navigation.setRoutes({ '/home': () => <p>home</p> });
  navigation.toNamed('/home');
  // The array is shared by all the tests, so it is emptied in place before each one.
  picked.length = 0;
  render(<NavigatorView />);
});
afterEach(() => {
  cleanup();
  navigation.reset();
});

const openSheet = () =>
  act(() => {
    // No failure handler is passed, so the sheet's own warnings are what the tests see.
    void navigation.bottomSheet(() => (
      <PickPictureSheet testId="sheet" flow="profilePicture" onPicked={(p) => picked.push(p)} />
    ));
  });
/**
 * A zero timeout inside act lets the pick's promise steps and the redraw after them finish.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('picture sheet', () => {
  it.each([
    {
      name: 'says how to allow a refused camera',
      error: new CameraRefusedError(),
      text: CAMERA_REFUSED_TEXT,
    },
    {
      name: 'says a picture too large or broken to open cannot be used',
      error: new PictureUnreadableError('Out of memory'),
      text: PICTURE_UNREADABLE_TEXT,
    },
  ])('$name instead of doing nothing', async ({ error, text }) => {
    fake.platform.imagePicker.pick = () => Promise.reject(error);
    await openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // The sheet removes its own entry before it calls the picker, so it is gone even when the pick
    // fails.
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(picked).toEqual([]);
  });

  it('tells the picker which flow asks', async () => {
    const asked: Parameters<ImagePicker['pick']>[] = [];
    fake.platform.imagePicker.pick = async (...args) => {
      asked.push(args);
      return 'QUJD';
    };
    await openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    await settle();
    // The quality of 20 is the sheet's default, merged with the flow given by the caller.
    expect(asked).toEqual([['camera', { quality: 20, flow: 'profilePicture' }]]);
    expect(picked).toEqual(['QUJD']);
  });

  it.each([
    { name: 'a cancelled pick', pick: async () => undefined },
    { name: 'a failure of the picker itself', pick: () => Promise.reject(new Error('Unable to save')) },
  ])('shows nothing after $name', async ({ pick }) => {
    fake.platform.imagePicker.pick = pick;
    await openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Gallery' }));
    await settle();
    // An entry without a name is listed by its kind, so a leftover sheet or a warning dialog would
    // show up here.
    expect(navigation.stack.value.map((e) => e.name ?? e.kind)).toEqual(['/home']);
  });
});
