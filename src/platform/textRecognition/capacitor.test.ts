/*
 * Checks how the ML Kit recogniser calls the plugin, flattens its answer and passes on its
 * failures. The native plugin is replaced by a mock whose `detectText` each test sets to resolve
 * or reject. Results go through the real `read`, so the expectations cover both the call's
 * arguments and the lines built from the nested blocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorTextRecognizer } from './capacitor';
import { RecognizerUnavailable } from './types';

// Behaves as the plugin's own sources do: detectText resolves { text, blocks[lines[elements]] } with
// boxes and corner points and no confidence; it rejects with a text for an undecodable image, and
// Capacitor rejects with code UNIMPLEMENTED when the native side lacks the plugin.
const plugin = vi.hoisted(() => ({ detectText: vi.fn() }));
// Vitest moves `vi.mock` above the imports, so `plugin` has to come from `vi.hoisted` to exist
// when this factory runs.
vi.mock('@pantrist/capacitor-plugin-ml-kit-text-recognition', () => ({
  CapacitorPluginMlKitTextRecognition: plugin,
}));

const box = { left: 0, top: 0, right: 10, bottom: 10 };
const corners = {
  topLeft: { x: 0, y: 0 },
  topRight: { x: 1, y: 0 },
  bottomRight: { x: 1, y: 1 },
  bottomLeft: { x: 0, y: 1 },
};
/**
 * Boxes, corners and language only fill out the plugin's shape; `read` takes nothing but the text
 * and the nesting.
 */
const part = (text: string) => ({ text, boundingBox: box, recognizedLanguage: 'und', cornerPoints: corners });

describe('ML Kit text recognizer', () => {
  beforeEach(() => plugin.detectText.mockReset());

  it('sends the picture upright and returns every line with its words, all counted certain', async () => {
    plugin.detectText.mockResolvedValue({
      text: 'KODE UNIK:\nT9WQ 4HZ7RX\nEXP 12/2027',
      blocks: [
        {
          ...part('KODE UNIK:\nT9WQ 4HZ7RX'),
          lines: [
            { ...part('KODE UNIK:'), elements: [part('KODE'), part('UNIK:')] },
            { ...part('T9WQ 4HZ7RX'), elements: [part('T9WQ'), part('4HZ7RX')] },
          ],
        },
        {
          ...part('EXP 12/2027'),
          lines: [{ ...part('EXP 12/2027'), elements: [part('EXP'), part('12/2027')] }],
        },
      ],
    });
    const lines = await createCapacitorTextRecognizer().read('QUJD');
    expect(plugin.detectText).toHaveBeenCalledWith({ base64Image: 'QUJD', rotation: 0 });
    // Two blocks holding two lines and one line become three flat lines in the same order. The
    // blocks' own joined text is ignored, and each confidence of 1 is filled in by `read`.
    expect(lines).toEqual([
      {
        text: 'KODE UNIK:',
        confidence: 1,
        words: [
          { text: 'KODE', confidence: 1 },
          { text: 'UNIK:', confidence: 1 },
        ],
      },
      {
        text: 'T9WQ 4HZ7RX',
        confidence: 1,
        words: [
          { text: 'T9WQ', confidence: 1 },
          { text: '4HZ7RX', confidence: 1 },
        ],
      },
      {
        text: 'EXP 12/2027',
        confidence: 1,
        words: [
          { text: 'EXP', confidence: 1 },
          { text: '12/2027', confidence: 1 },
        ],
      },
    ]);
  });

  it('returns no lines for a picture without text', async () => {
    plugin.detectText.mockResolvedValue({ text: '', blocks: [] });
    await expect(createCapacitorTextRecognizer().read('QUJD')).resolves.toEqual([]);
  });

  it('reports a missing native plugin as an unavailable engine, other failures as they are', async () => {
    // Both the code and the wording mark a missing plugin here; either would be enough for `read`
    // to wrap the error.
    plugin.detectText.mockRejectedValueOnce(
      Object.assign(new Error('"CapacitorPluginMlKitTextRecognition" plugin is not implemented on android'), {
        code: 'UNIMPLEMENTED',
      }),
    );
    await expect(createCapacitorTextRecognizer().read('QUJD')).rejects.toBeInstanceOf(RecognizerUnavailable);
    // A plain string has no `code` and this one does not match the wording, so the very same value
    // must come out, hence `toBe`.
    plugin.detectText.mockRejectedValueOnce('Decoded image is null');
    await expect(createCapacitorTextRecognizer().read('QUJD')).rejects.toBe('Decoded image is null');
  });
});
