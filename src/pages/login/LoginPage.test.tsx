// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { navigation } from '../../kit/navigation';
import { useControllerEnv } from '../../testing/controllerEnv';
import { LoginPage } from './LoginPage';

useControllerEnv({ signedIn: false, drawn: true });

describe('LoginPage', () => {
  it("fetches the home's code once the form is drawn, before any tap", async () => {
    // Replaced before the page is pushed, so the call cannot be missed and the home's code is not
    // really loaded.
    const preload = vi.spyOn(navigation, 'preload').mockResolvedValue();
    await act(() => {
      void navigation.push(LoginPage);
    });
    // The preload follows an idle wait, so the expectation is polled until it holds.
    await vi.waitFor(() => expect(preload).toHaveBeenCalledWith('/home'));
    expect(preload).toHaveBeenCalledOnce();
  });
});
