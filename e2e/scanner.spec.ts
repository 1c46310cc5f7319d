import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { boot, currentRoute, expect, expectRoute, snap, test } from './fixtures';
import { drawSachet, installSachetRenderer } from './sachets/browser';
import { type SachetSpec, sachetSpecs } from './sachets/specs';

/** Sixteen pictures of the set, four of each print, over every ground. */
const SAMPLE = Array.from({ length: 16 }, (_, k) => k * 4 + (k % 4));
/**
 * A floor against regression, not the goal: the web engine reads 15 of these 16 exactly today
 * through the picker (scanner-eval reads all 64 of the set without the picker's re-encoding, 61
 * with it); one less is allowed for a reading that flips. The miss is a lot number whose label
 * the engine lost, read with more confidence than the code and offered beside it.
 */
const MIN_EXACT = 14 / 16;

async function openSubmit(page: Page) {
  await expectRoute(page, '/home', 15_000);
  await currentRoute(page).getByText('Masukkan Kode Unik').click();
  await expectRoute(page, '/submit');
}

/** Scans one picture through the gallery; what the field then holds and what is offered. */
async function scan(page: Page, spec: SachetSpec, busyShot?: string) {
  const route = currentRoute(page);
  const field = route.getByPlaceholder('Masukkan kode unik');
  await field.fill('');
  const jpeg = await drawSachet(page, spec);
  await route.getByRole('button', { name: 'Pindai kode' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick-scan-pict').getByText('Gallery').click();
  // From a file, as a picker hands it over (a buffer would be decoded by script in the page).
  const file = test.info().outputPath(`sachet-${spec.index}.jpg`);
  writeFileSync(file, jpeg);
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
      if (/tesseract/i.test(body)) seen.push(url);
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
    // The first scan brings the engine: its worker, core and English data, from the app's own files.
    await installSachetRenderer(page);
    await scan(page, sachetSpecs()[2]);
    const origin = new URL(app.url).origin;
    const files = loaded();
    expect(files.some((u) => u.endsWith('/ocr/worker.min.js'))).toBe(true);
    expect(files.some((u) => u.endsWith('/ocr/lang/eng.traineddata.gz'))).toBe(true);
    expect(files.some((u) => /\/ocr\/core\/tesseract-core-.*lstm\.wasm\.js$/.test(u))).toBe(true);
    expect(files.filter((u) => !u.startsWith(origin))).toEqual([]);
  });

  test('the web engine reads the sample of sachet pictures; nothing is sent without "Submit"', async ({
    page,
    app,
    api,
  }) => {
    test.setTimeout(240_000);
    const user = await api.register();
    const token = await api.login(user.hp, user.password);
    const submitted: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/validation')) submitted.push(r.postData() ?? '');
    });
    await boot(page, app, { token });
    await openSubmit(page);
    await installSachetRenderer(page);
    const specs = sachetSpecs();
    const results: string[] = [];
    let exact = 0;
    for (const index of SAMPLE) {
      const spec = specs[index];
      const { value, chips } = await scan(page, spec);
      if (value === spec.code) exact++;
      results.push(
        `#${index} ${spec.print}/${spec.ground}: want ${spec.code}, field "${value}" ${chips.join(' ')}`,
      );
      if (index === 15) await snap(page, 'scanner-filled');
    }
    console.log(`exact ${exact}/${SAMPLE.length}\n${results.join('\n')}`);
    expect(submitted).toEqual([]);
    expect(exact / SAMPLE.length, results.join('\n')).toBeGreaterThanOrEqual(MIN_EXACT);
  });

  test('close readings as chips, nothing read with "Upload Foto", and the field selected for correcting', async ({
    page,
    app,
    api,
  }) => {
    const user = await api.register();
    const token = await api.login(user.hp, user.password);
    await boot(page, app, { token });
    await openSubmit(page);
    const route = currentRoute(page);
    await snap(page, 'scanner-button');
    await expect(route.getByRole('button', { name: 'Pindai kode' })).toHaveCSS('width', '52px');

    // Two codes on one sachet: both offered, the first in the field and selected.
    await installSachetRenderer(page);
    const two = { ...sachetSpecs()[18], decoy: `KODE 2: ${'M3KD7VN4QP'}`, batchLines: [], barcode: null };
    const { value, chips } = await scan(page, two, 'scanner-reading');
    const field = route.getByPlaceholder('Masukkan kode unik');
    await snap(page, 'scanner-chips');
    expect(chips.length, `field "${value}"`).toBeGreaterThanOrEqual(2);
    expect(chips).toContain(value);
    const selected = await field.evaluate((el: HTMLInputElement) =>
      el.value.slice(el.selectionStart ?? 0, el.selectionEnd ?? 0),
    );
    expect(selected).toBe(value);
    const other = chips.find((c) => c !== value)!;
    await route.getByRole('button', { name: other }).click();
    await expect(field).toHaveValue(other);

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
});
