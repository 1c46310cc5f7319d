// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../kit/navigation';
import { registry } from '../../../kit/registry';
import { clipText, SHOWN_TEXT_MAX } from '../../../tools/clipText';
import { NetworkImage } from '../../../widget_general/NetworkImage';
import { BannerController } from '../controller/BannerController';
import { HomeController } from '../controller/HomeController';
import { Data as Banner } from '../model/BannerModel';
import { Icon, Data as MenuItem } from '../model/MenuModel';
import { loopPages } from './Carousel';
import { CarouselBanner } from './CarouselBanner';
import { CurvedNavBar } from './CurvedNavBar';
import { HomeMenu, openMenuItem } from './HomeMenu';

afterEach(cleanup);

/**
 * The order matters: the badge belongs to index 3, so 'Notifikasi' has to stay fourth. The label
 * also makes the icon's path, so 'Home' gives assets/img/Home.png.
 */
const items = ['FAQ', 'S&K', 'Home', 'Notifikasi', 'Akun'].map((label) => ({
  label,
  icon: `assets/img/${label}.png`,
}));

describe('CurvedNavBar', () => {
  // The last case has a count worth showing but selects tab 3 itself, which hides both the badge
  // and the spoken count.
  it.each([
    ['""', '', 2, null, 'Notifikasi'],
    ['"0"', '0', 2, null, 'Notifikasi'],
    ['"1"', '1', 2, '1', 'Notifikasi, 1 belum dibaca'],
    ['"12"', '12', 0, '12', 'Notifikasi, 12 belum dibaca'],
    ['"3" while the inbox is shown', '3', 3, null, 'Notifikasi'],
  ])('totalNotif %s on tab %i: badge %s', (_case, totalNotif, selectedIndex, shown, name) => {
    const { queryByTestId, container } = render(
      <CurvedNavBar items={items} selectedIndex={selectedIndex} totalNotif={totalNotif} onTap={() => {}} />,
    );
    // A missing badge becomes null here, so "no badge" and "an empty badge" are told apart.
    expect(queryByTestId('notif-badge')?.textContent ?? null).toBe(shown);
    // The count is heard in the tab's name, not as a stray "1" inside it.
    const tab = container.querySelector('[data-tab="3"]');
    expect(tab?.getAttribute('aria-label')).toBe(name);
    // The fallback lets the rows without a badge pass; the check has force only where one is
    // drawn.
    expect(queryByTestId('notif-badge')?.getAttribute('aria-hidden') ?? 'true').toBe('true');
  });

  it('reports every tap, the selected item included, and puts the selected icon in the bubble', () => {
    const taps: number[] = [];
    const { container } = render(
      <CurvedNavBar items={items} selectedIndex={2} totalNotif="" onTap={(i) => taps.push(i)} />,
    );
    // The selected index stays 2 throughout, as the bar keeps no selection of its own. The tap on
    // 2 shows that it does not swallow a tap on the current tab.
    for (const i of [4, 2, 0]) fireEvent.click(container.querySelector(`[data-tab="${i}"]`) as Element);
    expect(taps).toEqual([4, 2, 0]);
    const bubbleIcon = container.querySelector('.cnb-bubble .cnb-icon') as HTMLElement;
    expect(bubbleIcon.getAttribute('style')).toContain('assets/img/Home.png');
    expect(container.querySelector('[aria-selected="true"]')?.getAttribute('data-tab')).toBe('2');
  });
});

function Stub() {
  return null;
}

describe('home menu', () => {
  // Each test starts from a stack of just '/home', with '/faq' as the one other known route; the
  // expected stacks below count on both.
  beforeEach(() => {
    registry.reset();
    navigation.reset();
    navigation.setRoutes({ '/home': Stub, '/faq': Stub });
    navigation.offAllNamed('/home');
  });
  afterEach(() => vi.restoreAllMocks());

  const routeNames = () => navigation.stack.value.map((e) => e.name);

  // Only an exact match opens a route: '/FAQ' leaves the stack alone although '/faq' exists.
  it.each([
    ['a route of the table', '/faq', ['/home', '/faq']],
    ['no path', undefined, ['/home']],
    ['a path that is no route', '/promo', ['/home']],
    ['a route name in another case', '/FAQ', ['/home']],
  ])('an item with %s opens %j', (_case, path, stack) => {
    // An unknown path logs a warning in development, which would otherwise clutter the test
    // output. The spy is undone after each test.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    openMenuItem(new MenuItem({ description: 'x', path }));
    expect(routeNames()).toEqual(stack);
  });

  it('draws every item, without the images or label it lacks', () => {
    const home = new HomeController();
    home.menuList.value = [
      new MenuItem({
        description: 'FAQ',
        path: '/faq',
        icon: new Icon({ active: 'a.png', scndImage: 'b.png' }),
      }),
      new MenuItem({ path: '/faq' }),
      new MenuItem({ description: 'Tanpa ikon', icon: new Icon({}) }),
    ];
    // Registered before the render, so the put inside HomeMenu finds this controller and draws its
    // three items.
    registry.put(HomeController, () => home);
    const { container } = render(<HomeMenu />);
    const cards = [...container.querySelectorAll('.home-menu-item')];
    // The second item has no description, and its label is drawn as an empty text rather than
    // "undefined".
    expect(cards.map((c) => c.textContent)).toEqual(['FAQ', '', 'Tanpa ikon']);
    // The first item has both images. The second has no icon object and the third has one with
    // neither image, so both ways of lacking them are covered.
    expect(cards.map((c) => c.querySelectorAll('img').length)).toEqual([2, 0, 0]);
    fireEvent.click(cards[0]);
    expect(routeNames()).toEqual(['/home', '/faq']);
  });

  it('draws a label of any length with work bounded by what the card can show; the name keeps it whole', () => {
    // Far longer than any card can show, so a label drawn whole would fail the length check below.
    const long = 'M'.repeat(20_000);
    const home = new HomeController();
    home.menuList.value = [new MenuItem({ description: long, path: '/faq' })];
    registry.put(HomeController, () => home);
    const { container } = render(<HomeMenu />);
    const label = container.querySelector('.home-menu-label');
    // The one extra character is the ellipsis that clipText puts after the cut.
    expect(label?.textContent?.length).toBeLessThanOrEqual(SHOWN_TEXT_MAX + 1);
    expect(label?.textContent).toMatch(/^M+…$/);
    // The accessible name comes straight from the description, not from the clipped label, so
    // nothing is lost to a screen reader.
    expect(container.querySelector('.home-menu-item')?.getAttribute('aria-label')).toBe(long);
  });
});

describe('clipText', () => {
  // The limit counts the kept text, not the ellipsis: 11 letters with a limit of 10 give 10
  // letters and "…". The emoji takes two UTF-16 units, the 10th and 11th, so a plain cut at 10
  // would split it; it is dropped whole, leaving 9 letters.
  it.each([
    ['a short text as it is', 'Riwayat', 10, 'Riwayat'],
    ['a text of exactly the most as it is', 'abcdefghij', 10, 'abcdefghij'],
    ['a longer one cut with an ellipsis', 'abcdefghijk', 10, 'abcdefghij…'],
    ['never half an emoji', `${'a'.repeat(9)}😀bc`, 10, `${'a'.repeat(9)}…`],
  ])('keeps %s', (_case, text, max, shown) => {
    expect(clipText(text, max)).toBe(shown);
  });
});

describe('NetworkImage', () => {
  it('says it is loading, then shows the picture', () => {
    const { container, queryByText } = render(<NetworkImage src="https://x.id/a.png" />);
    expect(queryByText('Memuat Gambar ...')).not.toBeNull();
    // No picture is fetched for this: the load event is fired by hand, and the phase follows from
    // it.
    fireEvent.load(container.querySelector('img') as HTMLImageElement);
    expect(queryByText('Memuat Gambar ...')).toBeNull();
    expect(container.querySelector('.net-img')?.getAttribute('data-phase')).toBe('loaded');
  });

  it('tries a new address after the previous one failed', () => {
    const { container, queryByText, rerender } = render(<NetworkImage src="https://x.id/missing.png" />);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    // The same component stays mounted and only its address changes, so the failure of the first
    // address must not stick to the second.
    rerender(<NetworkImage src="https://x.id/b.png" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://x.id/b.png');
    expect(queryByText('Memuat Gambar ...')).not.toBeNull();
    expect(queryByText('Gagal memuat gambar.')).toBeNull();
  });

  it.each([
    ['an address that fails', 'https://x.id/missing.png'],
    ['no address', undefined],
  ])('with %s says it failed', (_case, src) => {
    const { container, queryByText } = render(<NetworkImage src={src} />);
    const img = container.querySelector('img');
    // Without an address there may be no img to fire an error on; the failure text then has to
    // come from the render alone.
    if (img) fireEvent.error(img);
    expect(queryByText('Gagal memuat gambar.')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('endless carousels', () => {
  // Copies are made of the whole list, so the order holds across the wrap: two pages of 90 %
  // become four, not three. Three such pages, or two of full width, are enough as they are, and an
  // empty list stays empty.
  it.each([
    ['one page the full width', ['a'], 1, ['a', 'a']],
    ['two pages the full width', ['a', 'b'], 1, ['a', 'b']],
    ['one page of 90 %', ['a'], 0.9, ['a', 'a', 'a']],
    ['two pages of 90 %', ['a', 'b'], 0.9, ['a', 'b', 'a', 'b']],
    ['three pages of 90 %', ['a', 'b', 'c'], 0.9, ['a', 'b', 'c']],
    ['no page', [], 0.9, []],
  ])('with %s lay out enough pages to wrap around', (_case, items, fraction, pages) => {
    expect(loopPages(items, fraction)).toEqual(pages);
  });

  it('repeat two banners so that the carousel wraps around instead of rewinding', () => {
    registry.reset();
    const banners = new BannerController();
    // Emptied so that nothing the controller does on being set up can disturb the list given
    // below.
    banners.onInit = () => {};
    banners.listBanner.value = [
      new Banner({ id: 1, url_picture: 'https://x.id/1.png' }),
      new Banner({ id: 2, url_picture: 'https://x.id/2.png' }),
    ];
    registry.put(BannerController, () => banners);
    const { container } = render(<CarouselBanner />);
    const slides = [...container.querySelectorAll('.carousel-slide')];
    expect(slides.map((s) => s.querySelector('img')?.getAttribute('src'))).toEqual([
      'https://x.id/1.png',
      'https://x.id/2.png',
      'https://x.id/1.png',
      'https://x.id/2.png',
    ]);
    // The slide number is the banner's place in the original list, so the copies carry 0 and 1
    // again instead of 2 and 3.
    expect(slides.map((s) => s.getAttribute('data-slide'))).toEqual(['0', '1', '0', '1']);
    // Two of the four slides are hidden from assistive tech, so each banner is announced once
    // despite its copy.
    expect(slides.filter((s) => s.getAttribute('aria-hidden') !== 'true')).toHaveLength(2);
  });
});
