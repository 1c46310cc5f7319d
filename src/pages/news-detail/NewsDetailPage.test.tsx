// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../../kit/NavigatorView';
import { navigation } from '../../kit/navigation';
import { screens } from '../../screens';
import { Data } from '../news/model/NewsModel';
import { openNewsDetail } from './openNewsDetail';

describe('NewsDetailPage', () => {
  beforeEach(async () => {
    navigation.reset();
    // The screen is loaded ahead of time because the tests query the container right after render,
    // without waiting for a lazy import.
    await screens.newsDetail.preload();
  });
  afterEach(cleanup);

  it('shows Markdown and HTML in the content as plain text', () => {
    // Mixes Markdown bold, an HTML tag and a list item, so the exact text match below fails if
    // either syntax is interpreted or the blank line is lost.
    const content = '**Tebal** <b>html</b>\n\n- satu';
    openNewsDetail(new Data({ title: 'Judul', content, picture: 'https://x.id/p.png', created_at: '1 Mei' }));
    const { container } = render(<NavigatorView />);
    const shown = container.querySelector('.news-detail-content') as HTMLElement;
    expect(shown.textContent).toBe(content);
    // Rendered HTML would leave a b element, rendered Markdown a strong or li.
    expect(shown.querySelector('b, strong, li')).toBeNull();
    expect(container.querySelector('.news-detail-title')?.textContent).toBe('Judul');
    expect(container.querySelector('.news-detail-date')?.textContent).toBe('1 Mei');
  });

  it('shows absent values as nothing and an absent picture as failed', () => {
    // An item without any field exercises the fallbacks for title, date and content together.
    openNewsDetail(new Data({}));
    const { container, queryByText } = render(<NavigatorView />);
    expect(container.querySelector('.news-detail-title')?.textContent).toBe('');
    // Catches a missing value that was turned into the word null instead of an empty string.
    expect(container.textContent).not.toContain('null');
    expect(queryByText('Gagal memuat gambar.')).not.toBeNull();
  });
});
