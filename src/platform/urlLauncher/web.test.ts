// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebUrlLauncher } from './web';

describe('web url launcher', () => {
  afterEach(() => {
    // The launcher appends to an existing list, so without this reset addresses would carry over
    // and break the exact comparisons below.
    globalThis.__kelvaraLaunched = undefined;
    vi.restoreAllMocks();
  });

  it('opens web addresses in a new tab without an opener and records them', async () => {
    // A null return is no failure here: browsers give null when noopener is set, and the launcher
    // reports true unless the call throws.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(createWebUrlLauncher().launch('https://instagram.com/x')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://instagram.com/x', '_blank', 'noopener');
    expect(globalThis.__kelvaraLaunched).toEqual(['https://instagram.com/x']);
  });

  it('hands telephone addresses to the system without a new tab', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The anchor is created inside the launcher and never attached to the page, so the click is
    // caught on the prototype.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    await expect(createWebUrlLauncher().launch('tel:0800123')).resolves.toBe(true);
    expect(click).toHaveBeenCalledOnce();
    expect(open).not.toHaveBeenCalled();
    expect(globalThis.__kelvaraLaunched).toEqual(['tel:0800123']);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url'])('refuses %s', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(createWebUrlLauncher().launch(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    // The scheme check returns before the list is created, so a refused address leaves it
    // undefined rather than empty.
    expect(globalThis.__kelvaraLaunched).toBeUndefined();
  });

  it('answers false when the browser refuses to open', async () => {
    // Stands for a throwing call, which the launcher catches and turns into false instead of
    // rejecting.
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(createWebUrlLauncher().launch('https://x.test/')).resolves.toBe(false);
  });
});
