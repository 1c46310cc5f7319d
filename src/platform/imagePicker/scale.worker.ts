/*
 * Turns one posted photo into a scaled base64 JPEG inside a dedicated worker. Each request gets
 * one reply, carrying either the text or the error.
 */
import { dataUrlToBase64, fitWithin, type ScaleReply, type ScaleRequest } from './scale';

const scope = self as unknown as DedicatedWorkerGlobalScope;

/** Decodes, scales and re-encodes off the main thread, so a 12 MP photo never blocks the UI. */
async function scale({ file, quality, maxSide }: ScaleRequest): Promise<string> {
  const decoded = await createImageBitmap(file);
  const size = fitWithin(decoded.width, decoded.height, maxSide);
  let bitmap = decoded;
  if (size.width !== decoded.width || size.height !== decoded.height) {
    bitmap = await createImageBitmap(decoded, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'high',
    });
    // The full-size bitmap is released once the smaller one exists. Without a resize `bitmap` is
    // `decoded` itself, so it must stay open until drawn.
    decoded.close();
  }
  const canvas = new OffscreenCanvas(size.width, size.height);
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  bitmap.close();
  const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality });
  return dataUrlToBase64(new FileReaderSync().readAsDataURL(jpeg));
}

scope.onmessage = (event: MessageEvent<ScaleRequest>) => {
  // A rejected promise would not reach the page's `worker.onerror`, so failures travel back as a
  // reply.
  scale(event.data).then(
    (base64) => scope.postMessage({ ok: true, base64 } satisfies ScaleReply),
    (error: unknown) => scope.postMessage({ ok: false, error: String(error) } satisfies ScaleReply),
  );
};
