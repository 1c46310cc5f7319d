// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createWebPreferences, KEY_PREFIX } from './web';

describe('web preferences', () => {
  // The tests share one `localStorage` and mostly the same key `k`, so a leftover value would
  // break the absent-key cases.
  beforeEach(() => localStorage.clear());

  // JSON quoting keeps look-alikes apart: the text "true" is stored with quotes and the Boolean
  // without. The empty text is stored as two quote characters, so it does not read as absent.
  it.each([
    { name: 'a text reads back as a text', write: 'text', value: 'abc', read: 'text', result: 'abc' },
    { name: 'the text "null" stays a text', write: 'text', value: 'null', read: 'text', result: 'null' },
    { name: 'the text "true" stays a text', write: 'text', value: 'true', read: 'text', result: 'true' },
    { name: 'an empty text stays a text', write: 'text', value: '', read: 'text', result: '' },
    { name: 'a Boolean reads back as a Boolean', write: 'bool', value: false, read: 'bool', result: false },
    { name: 'an absent text key', write: undefined, value: undefined, read: 'text', result: undefined },
    { name: 'an absent Boolean key', write: undefined, value: undefined, read: 'bool', result: undefined },
  ] as const)('$name', async ({ write, value, read, result }) => {
    const prefs = createWebPreferences();
    if (write === 'text') await prefs.setString('k', value as string);
    if (write === 'bool') await prefs.setBool('k', value as boolean);
    const got = read === 'text' ? prefs.getString('k') : prefs.getBool('k');
    await expect(got).resolves.toBe(result);
  });

  it.each([
    {
      name: 'a text under a Boolean read',
      // `P` is declared at the end of the file; a type can be used before its declaration.
      write: (p: P) => p.setString('k', 'true'),
      read: (p: P) => p.getBool('k'),
    },
    {
      name: 'a Boolean under a text read',
      write: (p: P) => p.setBool('k', true),
      read: (p: P) => p.getString('k'),
    },
    {
      name: 'a value the app did not write',
      // Written past the API to get a raw text that `JSON.parse` rejects.
      write: async () => localStorage.setItem(`${KEY_PREFIX}k`, 'not json'),
      read: (p: P) => p.getString('k'),
    },
  ])('fails to read $name', async ({ write, read }) => {
    const prefs = createWebPreferences();
    await write(prefs);
    // The error must name the preference key, so that a failure can be traced to its entry.
    await expect(read(prefs)).rejects.toThrow(/"k"/);
  });

  it('keeps values across instances under the prefixed key, and removes them', async () => {
    await createWebPreferences().setString('auth', 'tok');
    // The prefix is spelled out rather than taken from `KEY_PREFIX`: changing it would orphan
    // values already stored, and this check would then fail.
    expect(localStorage.getItem('kelvara.auth')).toBe('"tok"');
    expect(localStorage.getItem('auth')).toBeNull();
    const again = createWebPreferences();
    await expect(again.getString('auth')).resolves.toBe('tok');
    await again.remove('auth');
    await expect(again.getString('auth')).resolves.toBeUndefined();
  });
});

type P = ReturnType<typeof createWebPreferences>;
