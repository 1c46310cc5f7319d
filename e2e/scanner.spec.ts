import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { boot, currentRoute, expect, expectRoute, snap, test } from './fixtures';
import { drawSachet, installSachetRenderer } from './sachets/browser';
import { pictureSet } from './sachets/pictureSet';
import { type SachetSpec, sachetSpecs } from './sachets/specs';
import { UNREADABLE } from './sachets/unreadable';

const NOT_READ = 'Kode tidak terbaca. Ketik kodenya atau kirim foto.';

/** Sixteen pictures of the held-out set (every seventh: each print and label placement among them). */
const HELD_OUT = { count: 16, step: 7 };
/**
 * Floors against regression, not the goals (90 % exact, 1 % wrong in the field): on these 16 the
 * reader puts 5 right codes and no wrong one in the field today. The whole held-out set's figures
 * are in bench/README.md; the reader was never tuned on these pictures.
 */
const MIN_EXACT = 4;
const MAX_WRONG = 0;

async function openSubmit(page: Page) {
  await expectRoute(page, '/home', 15_000);
  await currentRoute(page).getByText('Masukkan Kode Unik').click();
  await expectRoute(page, '/submit');
}

/** Scans one picture through the gallery; what the field then holds and what is offered. */
async function scan(page: Page, spec: SachetSpec, busyShot?: string) {
  const file = test.info().outputPath(`sachet-${spec.index}.jpg`);
  writeFileSync(file, await drawSachet(page, spec));
  return scanFile(page, file, busyShot);
}

async function scanFile(page: Page, file: string, busyShot?: string) {
  const route = currentRoute(page);
  const field = route.getByPlaceholder('Masukkan kode unik');
  await field.fill('');
  await route.getByRole('button', { name: 'Pindai kode' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick-scan-pict').getByText('Gallery').click();
  // From a file, as a picker hands it over (a buffer would be decoded by script in the page).
  await (await chooser).setFiles(file);
  const button = route.getByRole('button', { name: 'Pindai kode' });
  await expect(button).toHaveAttribute('aria-busy', 'true');
  if (busyShot) await snap(page, busyShot);
  await expect(button).toHaveAttribute('aria-busy', 'false', { timeout: 30_000 });
  const chips = await route.locator('.scan-chip').allTextContents();
  return { value: await field.inputValue(), chips };
}

/** Whether a loaded file belongs to the text-recognition engine (its files, or code that bundles it). */
async function engineFiles(page: Page): Promise<() => string[]> {
  const seen: string[] = [];
  page.on('response', async (response) => {
    const url = response.url();
    if (url.includes('/ocr/')) seen.push(url);
    else if (url.endsWith('.js')) {
      const body = await response.text().catch(() => '');
      if (/onnxruntime/i.test(body)) seen.push(url);
    }
  });
  return () => seen;
}

test.describe('scanning the code', () => {
  test('login, home and the code screen load none of the engine until the user scans', async ({
    page,
    app,
    api,
  }) => {
    const user = await api.register();
    const loaded = await engineFiles(page);
    await boot(page, app);
    await expectRoute(page, '/login', 15_000);
    await currentRoute(page).getByPlaceholder('No. Handphone').fill(user.hp);
    await currentRoute(page).getByPlaceholder('Kata Sandi').fill(user.password);
    await currentRoute(page).getByText('Mulai', { exact: true }).click();
    await expectRoute(page, '/home', 15_000);
    await page.getByText('OK', { exact: true }).click();
    await openSubmit(page);
    await page.waitForLoadState('networkidle');
    expect(loaded()).toEqual([]);
    // The first scan brings the engine: the runtime's code and WebAssembly and both models with
    // their character list, from the app's own files.
    await installSachetRenderer(page);
    await scan(page, sachetSpecs()[2]);
    const origin = new URL(app.url).origin;
    const files = loaded();
    const paths = files.map((u) => new URL(u).pathname);
    expect(paths).toEqual(
      expect.arrayContaining([
        '/ocr/ort/ort-wasm-simd-threaded.wasm',
        '/ocr/paddle/det.onnx',
        '/ocr/paddle/rec.onnx',
        '/ocr/paddle/keys.txt',
      ]),
    );
    // The chunk bundling the runtime is recognised too, so the check before the scan can fail.
    expect(paths.some((p) => p.endsWith('.js'))).toBe(true);
    expect(files.filter((u) => !u.startsWith(origin))).toEqual([]);
  });

  test('the web engine reads a sample of the held-out pictures; nothing is sent without "Submit"', async ({
    page,
    app,
    api,
  }) => {
    test.setTimeout(300_000);
    const pictures = pictureSet('heldout', HELD_OUT.count, HELD_OUT.step);
    const { token } = await api.signedUp();
    const submitted: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/validation')) submitted.push(r.postData() ?? '');
    });
    await boot(page, app, { token });
    await openSubmit(page);
    let exact = 0;
    let wrong = 0;
    for (const picture of pictures) {
      const { value } = await scanFile(page, picture.path);
      if (value === picture.code) exact++;
      else if (value !== '') wrong++;
    }
    // Totals only: which held-out picture missed is no one's to tune on.
    const totals = `exact ${exact}/${pictures.length}, wrong in the field ${wrong}`;
    console.log(totals);
    expect(submitted).toEqual([]);
    expect(exact, totals).toBeGreaterThanOrEqual(MIN_EXACT);
    expect(wrong, totals).toBeLessThanOrEqual(MAX_WRONG);
  });

  test('unsure readings as chips, a tapped one selected for correcting, nothing read with "Upload Foto"', async ({
    page,
    app,
    api,
  }) => {
    const { token } = await api.signedUp();
    await boot(page, app, { token });
    await openSubmit(page);
    const route = currentRoute(page);
    await snap(page, 'scanner-button');
    await expect(route.getByRole('button', { name: 'Pindai kode' })).toHaveCSS('width', '52px');

    // Two codes on one sachet: both offered, neither put in the field; a tap fills it, selected.
    await installSachetRenderer(page);
    const two = {
      ...sachetSpecs()[18],
      label: 'KODE 1:',
      decoy: `KODE 2: ${'M3KD7VN4QP'}`,
      batchLines: [],
      barcode: null,
    };
    const { value, chips } = await scan(page, two, 'scanner-reading');
    const field = route.getByPlaceholder('Masukkan kode unik');
    await snap(page, 'scanner-chips');
    expect(chips.length, `field "${value}"`).toBeGreaterThanOrEqual(2);
    expect(value).toBe('');
    const chosen = chips.find((c) => c === 'M3KD7VN4QP') ?? chips[1];
    await route.getByRole('button', { name: chosen }).click();
    await expect(field).toHaveValue(chosen);
    const selected = await field.evaluate((el: HTMLInputElement) =>
      el.value.slice(el.selectionStart ?? 0, el.selectionEnd ?? 0),
    );
    expect(selected).toBe(chosen);

    // A picture without a code.
    const blank = {
      ...sachetSpecs()[2],
      printedCode: 'KELVARA',
      label: null,
      decoy: null,
      barcode: null,
      batchLines: [],
    };
    await scan(page, blank);
    await expect(route.getByText('Kode tidak terbaca. Ketik kodenya atau kirim foto.')).toBeVisible();
    await expect(field).toHaveValue('');
    await snap(page, 'scanner-not-read');
    await route.getByRole('button', { name: 'Upload Foto' }).click();
    await expect(page.getByText('Unggah Foto Kode Unik dalam sachet')).toBeVisible();
  });

  test('every pick gets an answer: files that hold no readable picture say "Kode tidak terbaca"', async ({
    page,
    app,
    api,
  }) => {
    test.setTimeout(120_000);
    const { token } = await api.signedUp();
    await boot(page, app, { token });
    await openSubmit(page);
    const route = currentRoute(page);
    const field = route.getByPlaceholder('Masukkan kode unik');
    const button = route.getByRole('button', { name: 'Pindai kode' });
    for (const { name, file, bytes } of UNREADABLE) {
      // A fresh screen each time: the word must come from this file, not linger from the last.
      await page.reload();
      await openSubmit(page);
      await expect(route.getByText(NOT_READ)).toBeHidden();
      await field.fill('as typed');
      await button.click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('pick-scan-pict').getByText('Gallery').click();
      const path = test.info().outputPath(file);
      writeFileSync(path, bytes);
      await (await chooser).setFiles(path);
      await expect(route.getByText(NOT_READ), name).toBeVisible({ timeout: 15_000 });
      await expect(button, name).toHaveAttribute('aria-busy', 'false');
      await expect(field, name).toHaveValue('as typed');
    }
  });
});
