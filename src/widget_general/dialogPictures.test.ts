/*
 * Searches the source text for quoted dialog picture paths and fails if one is absent from
 * DIALOG_PICTURES, since `holdDialogPictures` loads only that list.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DIALOG_PICTURES } from './dialogPictures';

/**
 * Walks subfolders too; test files are skipped, so a path quoted only in a test needs no entry.
 */
const sources = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });

describe('dialog pictures', () => {
  it('every picture of the dialog folder that the code names is loaded with the app shell', () => {
    const named = new Set<string>();
    for (const file of sources('src')) {
      for (const m of readFileSync(file, 'utf8').matchAll(/['"](assets\/img\/dialog\/[\w.-]+)['"]/g))
        named.add(m[1]);
    }
    // With no match at all, the next check would pass by comparing two empty lists.
    expect(named.size).toBeGreaterThan(0);
    expect([...named].filter((p) => !(DIALOG_PICTURES as readonly string[]).includes(p))).toEqual([]);
  });
});
