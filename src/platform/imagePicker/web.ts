/*
 * Picks a photo in the browser through a temporary file input and returns it as base64 JPEG
 * without the data URL prefix. The chosen file is scaled in a worker where the browser has both
 * workers and OffscreenCanvas; if not, or if the worker fails, the page does the same work. Both
 * ways take the size from `fitWithin`.
 */
import type { ImagePicker, ImageSource } from '../types';
import { dataUrlToBase64, fitWithin, MAX_SIDE, type ScaleReply, type ScaleRequest } from './scale';

/** Lets the user choose a photo; resolves undefined when the chooser is closed without one. */
function chooseFile(source: ImageSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // On phones `capture` asks for the rear camera directly; browsers without support show the
    // ordinary file chooser.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    // Either event removes the input and settles the promise; without the cancel listener a closed
    // chooser would leave `pick` waiting.
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

const workerCapable = () => typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';

function scaleInWorker(file: Blob, quality: number, maxSide: number): Promise<string> {
  const worker = new Worker(new URL('./scale.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<string>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<ScaleReply>) =>
      event.data.ok ? resolve(event.data.base64) : reject(new Error(event.data.error));
    worker.onerror = (event) => reject(new Error(event.message || 'Image worker failed'));
    // One worker serves one photo and is terminated whether scaling succeeds or fails.
    worker.postMessage({ file, quality, maxSide } satisfies ScaleRequest);
  }).finally(() => worker.terminate());
}

async function scaleOnMainThread(file: Blob, quality: number, maxSide: number): Promise<string> {
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const size = fitWithin(image.naturalWidth, image.naturalHeight, maxSide);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext('2d')!.drawImage(image, 0, 0, size.width, size.height);
    const jpeg = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))),
        'image/jpeg',
        quality,
      ),
    );
    return await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(dataUrlToBase64(reader.result as string));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(jpeg);
    });
  } finally {
    // Runs on failure too; an unrevoked object URL keeps the file's data alive as long as the
    // page.
    URL.revokeObjectURL(url);
  }
}

export function createWebImagePicker(): ImagePicker {
  return {
    async pick(source, { quality, maxSide = MAX_SIDE }) {
      const file = await chooseFile(source);
      if (!file) return undefined;
      // Callers give quality as 0..100 while the canvas encoders take 0..1: 80 becomes 0.8, and
      // 150 is held at 1.
      const q = Math.min(1, Math.max(0, quality / 100));
      if (workerCapable()) {
        try {
          // The `await` keeps a worker failure inside this `try`; returning the bare promise would
          // skip the fallback below.
          return await scaleInWorker(file, q, maxSide);
        } catch (error) {
          console.warn('Scaling the photo in a worker failed; scaling on the page instead', error);
        }
      }
      return scaleOnMainThread(file, q, maxSide);
    },
  };
}
