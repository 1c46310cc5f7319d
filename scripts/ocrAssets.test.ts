/*
 * Runs a real Vite build in android mode into a temporary folder, then looks for the recognition
 * engine both as files under ocr/ and as code inside the scripts.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );

describe('the Android build', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'kelvara-android-'));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('packs none of the web text-recognition engine', { timeout: 120_000 }, async () => {
    await build({ mode: 'android', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    const built = files(outDir);
    // Guards the two checks below, which expect empty lists and would also pass if the build had
    // written nothing.
    expect(built.some((f) => f.endsWith('.js'))).toBe(true);
    expect(built.filter((f) => f.includes(`${outDir}/ocr`))).toEqual([]);
    const withEngine = built.filter(
      (f) => f.endsWith('.js') && /onnxruntime|tesseract/i.test(readFileSync(f, 'utf8')),
    );
    expect(withEngine).toEqual([]);
  });
});
