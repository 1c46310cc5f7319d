import type { Http, HttpRequest, HttpResponse } from '../types';

/** Page code may not set Origin: the browser sends its own, so the header is left out. */
export function browserHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'origin'));
}

export function createWebHttp(fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)): Http {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, request.timeoutMs);
      try {
        const response = await fetchImpl(request.url, {
          method: request.method,
          headers: browserHeaders(request.headers),
          body: request.body,
          credentials: 'omit',
          // A followed redirect turns a POST into a GET and delivers the other address's answer.
          redirect: 'manual',
          signal: controller.signal,
        });
        // The browser hides a redirect's status and body: nothing in it can be read as an answer.
        if (response.type === 'opaqueredirect') throw new Error('redirect');
        // The time-out covers the body as well: a stalled body must not hold the caller forever.
        const body = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, header: (name) => response.headers.get(name), body };
      } catch (error) {
        if (timedOut) throw new Error('timeout');
        throw error instanceof Error ? error : new Error(String(error));
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
