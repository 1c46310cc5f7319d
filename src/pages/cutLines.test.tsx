// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import type { JSX } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { SHOWN_TEXT_MAX } from '../tools/clipText';
import { MonthPicker } from './history/widget/MonthPicker';
import { LiveChatCard } from './livechat/widget/LiveChatCard';
import { NewsCard } from './news/widget/NewsCard';
import { ListDropdown } from './register/widget/ListDropdown';

// Each case renders into the same document, so the card is unmounted before the next one is drawn.
afterEach(cleanup);

/**
 * One letter repeated without a break, so any cut leaves a plain run of M that the pattern below
 * can recognise whatever its length.
 */
const LONG = 'M'.repeat(20_000);
const none = () => {};

// Lines cut by the style still lay out the whole text: each draws only what it can show.
describe.each<[string, string, () => JSX.Element]>([
  [
    'a news card title',
    '.news-card-title',
    () => <NewsCard title={LONG} content="" createdAt="" onTap={none} />,
  ],
  [
    'a news card content',
    '.news-card-content',
    () => <NewsCard title="" content={LONG} createdAt="" onTap={none} />,
  ],
  [
    'a chat issue title',
    '.lc-card-title',
    () => <LiveChatCard date="" title={LONG} statusText="" onTap={none} />,
  ],
  [
    'a chosen city',
    '.dropdown-text',
    () => <ListDropdown hint="Kota" selected={LONG} names={[]} onSelect={none} />,
  ],
  ['a shown month', '.month-picker-text', () => <MonthPicker shown={LONG} months={[]} onChoose={none} />],
])('%s of 20,000 characters', (_case, selector, draw) => {
  it('is drawn cut, with an ellipsis', () => {
    const { container } = render(draw());
    const text = container.querySelector(selector)?.textContent ?? '';
    // The extra one is for the ellipsis: up to SHOWN_TEXT_MAX characters are kept and "…" adds a
    // single character to the length.
    expect(text.length).toBeLessThanOrEqual(SHOWN_TEXT_MAX + 1);
    // At least one M must come before the ellipsis. A selector that matches nothing yields '',
    // which would pass the length check but fails here.
    expect(text).toMatch(/^M+…$/);
  });
});
