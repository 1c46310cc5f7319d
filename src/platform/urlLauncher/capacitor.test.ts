/*
 * Checks which plugin receives an address and what the launcher answers, with both Capacitor
 * plugins replaced by recorders. Each mock appends the address to its own list in the shared
 * hoisted state, and the tests compare those lists with the result of the launch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorUrlLauncher } from './capacitor';

/**
 * As the plugins' Android code: AppLauncher.openUrl starts an ACTION_VIEW intent and answers
 * `completed: false` when no app takes it; Browser.open rejects an empty or unparsable address.
 */
const native = vi.hoisted(() => ({ opened: [] as string[], browsed: [] as string[], dialler: true }));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    openUrl: async ({ url }: { url: string }) => {
      native.opened.push(url);
      return { completed: native.dialler };
    },
  },
}));
vi.mock('@capacitor/browser', () => ({
  Browser: {
    open: async ({ url }: { url: string }) => {
      if (!url) throw new Error('URL must not be empty');
      native.browsed.push(url);
    },
  },
}));

describe('capacitor url launcher', () => {
  beforeEach(() => {
    // The lists are emptied in place and the flag restored, so no test sees addresses or a missing
    // dialler from an earlier one.
    native.opened.length = 0;
    native.browsed.length = 0;
    native.dialler = true;
  });

  it('sends telephone and mail addresses to the system apps and web addresses to the in-app browser', async () => {
    const launcher = createCapacitorUrlLauncher();
    await expect(launcher.launch('tel:02150001234')).resolves.toBe(true);
    await expect(launcher.launch('mailto:cs@kelvara.id')).resolves.toBe(true);
    await expect(launcher.launch('https://kelvara.id/hadiah')).resolves.toBe(true);
    expect(native.opened).toEqual(['tel:02150001234', 'mailto:cs@kelvara.id']);
    expect(native.browsed).toEqual(['https://kelvara.id/hadiah']);
  });

  // The first two parse as URLs but carry a scheme outside the allowed four; the last makes the
  // URL constructor throw. Both paths end in false before any plugin is called.
  it.each(['javascript:alert(1)', 'intent://scan/#Intent;end', 'not a url'])(
    'never opens %s',
    async (url) => {
      await expect(createCapacitorUrlLauncher().launch(url)).resolves.toBe(false);
      expect([...native.opened, ...native.browsed]).toEqual([]);
    },
  );

  it('reports false when no app takes the address', async () => {
    // The mock still records the address but answers that it was not completed, and the launcher
    // passes that on as its result.
    native.dialler = false;
    await expect(createCapacitorUrlLauncher().launch('tel:123')).resolves.toBe(false);
  });
});
