/*
 * Drives the navigation stack through its public methods without drawing anything, then compares
 * its shape, the reported screen views or the settled results. Every test starts from a new
 * instance with its own observer. The shape runs from bottom to top, giving an entry's route name
 * or, where it has none, its kind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigation } from './navigation';

const Page = () => null;
const routes = { '/home': Page, '/login': Page, '/faq': Page, '/welcome': Page };

function setUp() {
  const nav = new Navigation();
  nav.setRoutes(routes);
  const screens: string[] = [];
  nav.addObserver({ screenView: (name) => screens.push(name) });
  return { nav, screens, shape: () => nav.stack.value.map((e) => e.name ?? e.kind) };
}

describe('navigation stack', () => {
  let t: ReturnType<typeof setUp>;
  beforeEach(() => {
    t = setUp();
  });

  it('replacing the stack removes pages and dialogs down to a route of the same name, which stays', () => {
    t.nav.push(Page);
    t.nav.toNamed('/home');
    t.nav.toNamed('/faq');
    t.nav.dialog(Page);
    // Pops the dialog and '/faq', stops at the existing '/home' and puts a second one on top. The
    // '/login' call below finds no match, so it empties the stack first.
    t.nav.offAllNamed('/home');
    expect(t.shape()).toEqual(['page', '/home', '/home']);
    t.nav.offAllNamed('/login');
    expect(t.shape()).toEqual(['/login']);
  });

  it('a fresh replacement leaves only the new route, even over one of the same name', () => {
    t.nav.toNamed('/home');
    t.nav.toNamed('/faq');
    t.nav.dialog(Page);
    t.nav.offAllNamedFresh('/home');
    expect(t.shape()).toEqual(['/home']);
    expect(t.screens.at(-1)).toBe('/home');
  });

  it('reports one screen view per named page that becomes current, none for dialogs or unnamed pages', () => {
    t.nav.push(Page);
    t.nav.offAllNamed('/welcome');
    t.nav.toNamed('/login');
    t.nav.dialog(Page);
    t.nav.bottomSheet(Page);
    t.nav.back();
    t.nav.back();
    t.nav.push(Page);
    t.nav.back();
    t.nav.back();
    t.nav.replace('/faq');
    // The two backs that close the sheet and the dialog report nothing. Popping the unnamed page
    // uncovers '/login', hence its second entry; the next back uncovers '/welcome', and the
    // replacement reports '/faq'.
    expect(t.screens).toEqual(['/welcome', '/login', '/login', '/welcome', '/faq']);
  });

  it('system back asks the top entry, and leaves the app only at the root', () => {
    let exits = 0;
    t.nav.onExit = () => exits++;
    t.nav.toNamed('/home');
    t.nav.systemBack();
    expect(t.shape()).toEqual(['/home']);
    // With a single entry left, system back calls `onExit` and leaves the stack as it was.
    expect(exits).toBe(1);
    t.nav.toNamed('/faq');
    t.nav.top!.willPop = () => false;
    t.nav.systemBack();
    expect(t.shape()).toEqual(['/home', '/faq']);
  });

  it('a barrier tap closes only a dismissible dialog that does not refuse', () => {
    t.nav.toNamed('/home');
    t.nav.dialog(Page, { barrierDismissible: false });
    t.nav.barrierTap(t.nav.top!);
    expect(t.shape()).toEqual(['/home', 'dialog']);
    // `back` consults neither `barrierDismissible` nor `willPop`, so it clears the dialog that the
    // tap could not.
    t.nav.back();
    t.nav.dialog(Page, { barrierDismissible: true });
    t.nav.top!.willPop = () => false;
    t.nav.barrierTap(t.nav.top!);
    expect(t.shape()).toEqual(['/home', 'dialog']);
    t.nav.top!.willPop = undefined;
    t.nav.barrierTap(t.nav.top!);
    expect(t.shape()).toEqual(['/home']);
  });

  it('closing the topmost dialog closes the last one opened and resolves its result', async () => {
    t.nav.toNamed('/home');
    const first = t.nav.dialog(Page);
    const second = t.nav.dialog(Page);
    t.nav.closeTopDialog();
    // No result is passed when closing this way, so the promise settles with undefined;
    // `back('done')` below hands its value to the first dialog.
    await expect(second).resolves.toBeUndefined();
    expect(t.shape()).toEqual(['/home', 'dialog']);
    t.nav.back('done');
    await expect(first).resolves.toBe('done');
  });

  it('pops until a named route', () => {
    t.nav.toNamed('/home');
    t.nav.toNamed('/faq');
    t.nav.push(Page);
    t.nav.dialog(Page);
    t.nav.until('/home');
    expect(t.shape()).toEqual(['/home']);
  });

  it('refuses an unknown route loudly in development and ignores it otherwise', () => {
    expect(() => t.nav.toNamed('/nope')).toThrow(/Unknown route/);
    t.nav.strictRoutes = false;
    t.nav.toNamed('/home');
    t.nav.toNamed('/nope');
    // Route names are matched case-sensitively, so '/Home' is unknown and the call returns before
    // removing anything.
    t.nav.offAllNamed('/Home');
    expect(t.shape()).toEqual(['/home']);
  });
});
