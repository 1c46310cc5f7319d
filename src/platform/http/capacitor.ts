import { CapacitorHttp } from '@capacitor/core';
import type { Http, HttpResponse } from '../types';

export interface NativeReply {
  status: number;
  headers: Record<string, string>;
  data: unknown;
}

const findHeader = (headers: Record<string, string>, name: string) => {
  const wanted = name.toLowerCase();
  const hit = Object.keys(headers).find((key) => key.toLowerCase() === wanted);
  return hit === undefined ? null : headers[hit];
};

function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The native layer hands back raw bytes as Base64 only for successful non-JSON bodies; JSON bodies
 * and error bodies arrive already decoded (as text, or parsed). Those are re-encoded as UTF-8 and
 * their Content-Type says so, so the caller's charset decoding stays right.
 */
export function toResponse(reply: NativeReply): HttpResponse {
  const type = findHeader(reply.headers, 'content-type') ?? '';
  const decodedNatively =
    reply.status >= 400 || type.includes('application/json') || typeof reply.data !== 'string';
  if (!decodedNatively) {
    return {
      status: reply.status,
      header: (name) => findHeader(reply.headers, name),
      body: base64ToBytes(reply.data as string),
    };
  }
  const text = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data ?? null);
  const headers = { ...reply.headers };
  if (type) {
    for (const key of Object.keys(headers)) if (key.toLowerCase() === 'content-type') delete headers[key];
    headers['Content-Type'] = `${type.split(';')[0].trim()}; charset=utf-8`;
  }
  return {
    status: reply.status,
    header: (name) => findHeader(headers, name),
    body: new TextEncoder().encode(text),
  };
}

/** Requests go through the native HTTP stack, which may set Origin (to the package name). */
export function createCapacitorHttp(): Http {
  return {
    async send(request) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('timeout')), request.timeoutMs);
      });
      try {
        const reply = await Promise.race([
          CapacitorHttp.request({
            url: request.url,
            method: request.method,
            headers: request.headers,
            data: request.body,
            responseType: 'arraybuffer',
            // A 3xx is an answer of its own, judged by the endpoint's status rule.
            disableRedirects: true,
            connectTimeout: request.timeoutMs,
            readTimeout: request.timeoutMs,
          }),
          timeout,
        ]);
        return toResponse(reply);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        throw new Error(/timed? ?out/i.test(message) ? 'timeout' : message);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
