/*
 * Covers the environment file from text to loaded record: first parseEnv on its own, then load()
 * with an injected fetch and address, so neither a document nor a network is needed. The last
 * table holds the replies that load() must reject instead of returning an empty or wrong record.
 */
import { describe, expect, it } from 'vitest';
import { createWebEnv, parseEnv } from './web';

const fakeFetch =
  (status: number, text: string, type = 'text/plain') =>
  async () =>
    new Response(text, { status, headers: { 'content-type': type } });

describe('environment file', () => {
  it.each([
    {
      name: 'plain entries',
      text: 'API=http://a:1\nAPILivechat=http://b:2',
      want: { API: 'http://a:1', APILivechat: 'http://b:2' },
    },
    {
      name: 'CRLF lines, blanks and comments',
      text: '# base\r\n\r\nAPI=x\r\n  # note\r\n',
      want: { API: 'x' },
    },
    { name: 'spaces around key and value', text: '  API  =  http://a  ', want: { API: 'http://a' } },
    { name: 'double and single quotes', text: 'A="x y"\nB=\'z\'', want: { A: 'x y', B: 'z' } },
    { name: 'unmatched quotes kept', text: 'A="x\nB=y\'', want: { A: '"x', B: "y'" } },
    { name: 'a value holding = and #', text: 'API=http://h/?a=b#c', want: { API: 'http://h/?a=b#c' } },
    { name: 'an empty value', text: 'PUSH=', want: { PUSH: '' } },
    { name: 'lines without a key', text: '=x\njunk\nA=1', want: { A: '1' } },
  ])('parses $name', ({ text, want }) => {
    expect(parseEnv(text)).toEqual(want);
  });

  it('loads the file next to the document', async () => {
    const asked: string[] = [];
    const env = createWebEnv({
      url: () => 'http://app.test/base/app.env',
      fetch: async (input) => {
        asked.push(String(input));
        return new Response('API=http://a');
      },
    });
    await expect(env.load()).resolves.toEqual({ API: 'http://a' });
    expect(asked).toEqual(['http://app.test/base/app.env']);
  });

  // The 500 reply holds a valid entry, yet the status is judged before the text is parsed. The
  // HTML body would parse too, with "<meta charset" as its key, so only the content type gives it
  // away.
  it.each([
    { name: 'a missing file', fetch: fakeFetch(404, 'Not Found'), error: /missing.*404/ },
    { name: 'a server error', fetch: fakeFetch(500, 'API=x'), error: /missing.*500/ },
    {
      name: 'an HTML page served instead',
      fetch: fakeFetch(200, '<meta charset="utf-8">', 'text/html'),
      error: /missing/,
    },
    { name: 'an empty file', fetch: fakeFetch(200, ''), error: /no entries/ },
    { name: 'a file of comments only', fetch: fakeFetch(200, '# API=x\n\n'), error: /no entries/ },
  ])('rejects $name', async ({ fetch, error }) => {
    await expect(createWebEnv({ fetch, url: () => 'http://app.test/app.env' }).load()).rejects.toThrow(error);
  });
});
