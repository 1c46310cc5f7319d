/*
 * Checks the real screen table against the navigator: its route names, the loading of its code,
 * and how entries opened by key differ from those opened by route name. The navigation cases each
 * build their own Navigation, so no stack or observer carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { Navigation } from './kit/navigation';
import { routes, screens } from './screens';

describe('the screen table', () => {
  // Both lists are sorted, so order in the table is free, but adding, renaming or dropping a route
  // name must be matched here.
  it('names exactly the routes of the app', () => {
    expect(Object.keys(routes).sort()).toEqual(
      [
        '/welcome',
        '/splash',
        '/register',
        '/login',
        '/home',
        '/history',
        '/faq',
        '/tnc',
        '/sosmed',
        '/berita',
        '/livechat',
        '/livechat-c',
        '/livechat-r',
        '/submit',
        '/bantuan',
        '/detailprofile',
        '/forgotpass',
        '/otp',
        '/changepass',
      ].sort(),
    );
  });

  // The splash resolves at once, while the others go through their lazy loaders, hence the
  // 30-second limit.
  it("loads every screen's code", async () => {
    await Promise.all(Object.values(screens).map((s) => s.preload()));
  }, 30_000);

  it('a screen pushed or replaced directly reports no screen view and is not kept by replace-the-stack', () => {
    const nav = new Navigation();
    const viewed: string[] = [];
    nav.setRoutes(routes);
    nav.setScreens(screens);
    nav.addObserver({ screenView: (name) => viewed.push(name) });
    void nav.toNamed('/forgotpass');
    void nav.replace('otp');
    void nav.replace('newPass');
    void nav.push('liveChat');
    void nav.push('liveChatRoom', [{ id: 'a1' }]);
    void nav.push('historyDetailList', { point: '3', month: 'Mei' });
    expect(viewed).toEqual(['/forgotpass']);
    // toNamed leaves one entry, the two replaces swap it in place and the three pushes add to it:
    // 1 + 3 = 4. None has a name, although otp, liveChat and liveChatRoom have routes in the
    // table.
    expect(nav.stack.value.map((e) => e.name)).toEqual([undefined, undefined, undefined, undefined]);
    void nav.offAllNamed('/livechat');
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/livechat']);
    expect(viewed).toEqual(['/forgotpass', '/livechat']);
  });

  // The expect-error marks are judged by the type checker alone; at run time the calls still
  // execute with the wrong arguments.
  it('checks what a screen is pushed with against the table', () => {
    const nav = new Navigation();
    nav.setScreens(screens);
    // @ts-expect-error the month list is opened with its month
    void nav.push('historyDetailList');
    // @ts-expect-error a room is opened with its issue, not a month
    void nav.push('liveChatRoom', { point: '3', month: 'Mei' });
    // @ts-expect-error the new-password screen takes nothing
    void nav.replace('newPass', { id: 'x' });
    // @ts-expect-error no screen has this key
    expect(() => nav.push('promo')).toThrow('Unknown screen "promo"');
    // newPass took the place of liveChatRoom, and the unknown key threw without adding an entry,
    // so two remain, holding their arguments exactly as passed.
    expect(nav.stack.value.map((e) => [e.component, e.args])).toEqual([
      [screens.historyDetailList, undefined],
      [screens.newPass, { id: 'x' }],
    ]);
  });
});
