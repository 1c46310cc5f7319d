import { micromark } from 'micromark';
import { Constants } from '../tools/Constants';

const LINK_SCHEMES = /^(https?|tel|mailto):/i;
/** Our own image set, named as the app names it ("assets/img/..."). */
const OWN_ASSET = /^\/?assets\/(?!.*\.\.)/;

function backendOrigin(base: string): string | undefined {
  try {
    return new URL(base).origin;
  } catch {
    return undefined;
  }
}

/**
 * A picture loads only from our assets or a configured backend (same scheme, host and port):
 * anywhere else, whoever writes the content would learn who reads it and when.
 */
export function imageAllowed(src: string): boolean {
  if (OWN_ASSET.test(src)) return true;
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  return (
    url.origin === backendOrigin(Constants.apiUrl) || url.origin === backendOrigin(Constants.apiLivechat)
  );
}

/**
 * Markdown from the backend as HTML that is safe to insert: raw HTML is escaped (micromark's
 * default), only links to web, telephone and mail addresses keep their address, and a picture
 * from elsewhere shows its alternative text. Attributes are written by micromark alone (raw HTML
 * never reaches the output), so rewriting its `href`/`img` output is exact.
 */
export function markdownToSafeHtml(source: string): string {
  const html = micromark(source, { allowDangerousHtml: false, allowDangerousProtocol: true });
  return html
    .replace(/<a href="([^"]*)"/g, (tag, url: string) => (LINK_SCHEMES.test(url) ? tag : '<a'))
    .replace(/<img src="([^"]*)" alt="([^"]*)"[^>]*\/>/g, (tag, url: string, alt: string) =>
      imageAllowed(decodeAttribute(url)) ? tag : alt,
    );
}

/** micromark writes attribute values with these four escapes; the alt text stays escaped as text. */
function decodeAttribute(value: string): string {
  return value.replace(
    /&quot;|&lt;|&gt;|&amp;/g,
    (e) => ({ '&quot;': '"', '&lt;': '<', '&gt;': '>', '&amp;': '&' })[e] ?? e,
  );
}
