// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/preact';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import type { Platform } from '../platform/types';
import { Constants } from '../tools/Constants';
import { Markdown } from './Markdown';
import { markdownToSafeHtml } from './markdownHtml';

describe('markdownToSafeHtml', () => {
  it.each([
    ['raw block HTML', '<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['raw inline HTML', 'a <img src=x onerror=alert(1)> b', 'a &lt;img src=x onerror=alert(1)&gt; b'],
    [
      'an event attribute in a link title',
      '[x](https://a.id "a\\" onclick=\\"1")',
      '<a href="https://a.id" title="a&quot; onclick=&quot;1">',
    ],
  ])('escapes %s', (_name, source, expected) => {
    const html = markdownToSafeHtml(source);
    expect(html).toContain(expected);
    // The escaped title still contains the word onclick, but followed by =&quot; and not by a
    // plain quote. The pattern therefore matches only if the text broke out of the title and
    // became a real attribute.
    expect(html).not.toMatch(/<script|<img src=x|onclick="/);
  });

  // The anchor and its text stay and only href goes, so the sentence remains readable. In the
  // entity case &#115; decodes to the letter s, which means the scheme has to be judged on the
  // decoded address.
  it.each([
    ['javascript:', '[x](javascript:alert(1))', '<a>x</a>'],
    ['an entity-hidden javascript:', '[x](java&#115;cript:alert(1))', '<a>x</a>'],
    ['data:', '[x](data:text/html;base64,PHNjcmlwdD4=)', '<a>x</a>'],
    ['a relative address', '[x](/home)', '<a>x</a>'],
    ['an autolink with a foreign scheme', '<vbscript:msgbox>', '<a>vbscript:msgbox</a>'],
  ])('drops the address of %s', (_name, source, expected) => {
    expect(markdownToSafeHtml(source)).toContain(expected);
  });

  it.each([
    ['https', '[x](https://kelvara.id/a?b=1)', '<a href="https://kelvara.id/a?b=1">x</a>'],
    ['http', '[x](http://kelvara.id)', '<a href="http://kelvara.id">x</a>'],
    ['tel', '[x](tel:+62211500)', '<a href="tel:+62211500">x</a>'],
    ['mailto', '<mailto:cs@kelvara.id>', '<a href="mailto:cs@kelvara.id">mailto:cs@kelvara.id</a>'],
  ])('keeps %s addresses', (_name, source, expected) => {
    expect(markdownToSafeHtml(source)).toContain(expected);
  });

  describe('pictures', () => {
    // Pictures are checked against these two backend addresses. One uses https with no explicit
    // port and the other http with port 8080, so the cases below can vary scheme and port
    // separately.
    beforeAll(() =>
      Constants.resetForTests({ API: 'https://api.kelvara.id', APILivechat: 'http://chat.kelvara.id:8080' }),
    );
    // Constants is shared module state, so the reset keeps these addresses out of the later tests.
    afterAll(() => Constants.resetForTests());

    it.each([
      ['our own asset', '![p](assets/img/dialog/cat.gif)'],
      ['the main backend', '![p](https://api.kelvara.id/uploads/p.png)'],
      ['the chat backend, port and all', '![p](http://chat.kelvara.id:8080/p.png)'],
    ])('loads from %s', (_name, source) => {
      // The pattern is anchored at both ends: the picture must be the whole paragraph, with
      // nothing before or after it.
      expect(markdownToSafeHtml(source)).toMatch(/^<p><img src="[^"]+" alt="p" \/><\/p>$/);
    });

    // Several rows differ from an accepted address in one respect only, such as port 8443 or http
    // in place of https. The look-alike host begins with the full backend address, so a plain
    // prefix comparison would let it through. The assets path also starts correctly but climbs out
    // with its '..' segments.
    it.each([
      ['anywhere else', '![Hadiah &lt;1&gt;](http://tracker.example/pixel.gif)', 'Hadiah &lt;1&gt;'],
      ['a backend host on another port', '![p](https://api.kelvara.id:8443/p.png)', 'p'],
      ['a backend host over another scheme', '![p](http://api.kelvara.id/p.png)', 'p'],
      ['a look-alike host', '![p](https://api.kelvara.id.evil.example/p.png)', 'p'],
      ['a scheme-relative address', '![p](//tracker.example/p.gif)', 'p'],
      ['a path outside our assets', '![p](assets/../../secret.png)', 'p'],
      ['javascript:', '![p](javascript:alert(1))', 'p'],
      ['data:', '![p](data:image/gif;base64,R0lGOD)', 'p'],
    ])('from %s shows its alternative text instead', (_name, source, alt) => {
      // Exact equality shows that no img element is left, and that the alternative text stays
      // escaped, as in Hadiah &lt;1&gt;.
      expect(markdownToSafeHtml(source)).toBe(`<p>${alt}</p>`);
    });
  });

  it('renders lists, emphasis and paragraphs', () => {
    const html = markdownToSafeHtml('Satu **tebal** dan *miring*\n\n- a\n- b\n\n1. x\n2. y');
    expect(html).toBe(
      '<p>Satu <strong>tebal</strong> dan <em>miring</em></p>\n<ul>\n<li>a</li>\n<li>b</li>\n</ul>\n<ol>\n<li>x</li>\n<li>y</li>\n</ol>',
    );
  });
});

describe('Markdown', () => {
  // Unmounting does not clear the module's cache of converted texts or its loaded renderer. Each
  // test here uses its own texts, so none starts with a conversion left by another.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('shows a single line break inside a paragraph as a space', async () => {
    const { container } = render(<Markdown data={'baris satu\nbaris dua'} />);
    await waitFor(() => expect(container.querySelector('p')).not.toBeNull());
    const p = container.querySelector('p') as HTMLElement;
    expect(p.querySelector('br')).toBeNull();
    // The newline may remain in the text node, because a browser draws it as a space. Collapsing
    // whitespace here imitates that.
    expect(p.textContent?.replace(/\s+/g, ' ')).toBe('baris satu baris dua');
  });

  it('opens a tapped link through the URL launcher instead of leaving the app', async () => {
    const launch = vi.fn(async () => true);
    setPlatform({ urlLauncher: { launch } } as unknown as Platform);
    const { container } = render(<Markdown data={'[telepon](tel:1500) [jahat](javascript:x)'} />);
    // Both links become anchors; the second one has lost its href.
    await waitFor(() => expect(container.querySelectorAll('a')).toHaveLength(2));
    const [tel, bad] = Array.from(container.querySelectorAll('a'));
    // It must bubble to reach the click handler on the wrapper, and be cancelable, or
    // defaultPrevented would stay false whatever the handler does.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    tel.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    bad.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    // A single call proves both halves: the tel link was launched, and the anchor without an href
    // was stopped before the launcher.
    expect(launch.mock.calls).toEqual([['tel:1500']]);
  });

  it('converts an inactive text only once it becomes active, and a text shown again at once', async () => {
    const { container, rerender, unmount } = render(<Markdown data="**tutup**" active={false} />);
    // Gives a wrongly queued conversion time to appear, since checking at once would pass even if
    // one were under way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(container.querySelector('strong')).toBeNull();
    rerender(<Markdown data="**tutup**" active />);
    await waitFor(() => expect(container.querySelector('strong')?.textContent).toBe('tutup'));
    // Unmounting discards the component's own state, so the next render can get its HTML only from
    // the module's cache.
    unmount();
    // Drawn in the first render, with no wait for a conversion.
    const again = render(<Markdown data="**tutup**" />);
    expect(again.container.querySelector('strong')?.textContent).toBe('tutup');
  });

  // All forty texts share one queue that is worked off in timed slices, so the results may arrive
  // over several tasks.
  it('shows every text of a long list, each against its own source', async () => {
    const sources = Array.from({ length: 40 }, (_, i) => `Jawaban **${i}**`);
    const { container } = render(
      <div>
        {sources.map((s) => (
          <Markdown key={s} data={s} />
        ))}
      </div>,
    );
    await waitFor(() => expect(container.querySelectorAll('strong')).toHaveLength(40));
    // Document order is compared with source order: text 7 must show 7, which fails if a result
    // reaches the wrong component.
    expect(Array.from(container.querySelectorAll('strong'), (e) => e.textContent)).toEqual(
      sources.map((_, i) => String(i)),
    );
  });
});
