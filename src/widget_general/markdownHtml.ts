import { micromark } from 'micromark';

const LINK_SCHEMES = /^(https?|tel|mailto):/i;
const IMAGE_SCHEMES = /^https?:/i;

/**
 * Markdown from the backend as HTML that is safe to insert: raw HTML is escaped (micromark's
 * default) and only links to web, telephone and mail addresses and web pictures keep their address.
 * Attributes are written by micromark alone (raw HTML never reaches the output), so rewriting
 * its `href`/`src` attributes is exact.
 */
export function markdownToSafeHtml(source: string): string {
  const html = micromark(source, { allowDangerousHtml: false, allowDangerousProtocol: true });
  return html
    .replace(/<a href="([^"]*)"/g, (tag, url: string) => (LINK_SCHEMES.test(url) ? tag : '<a'))
    .replace(/<img src="([^"]*)"/g, (tag, url: string) => (IMAGE_SCHEMES.test(url) ? tag : '<img'));
}
