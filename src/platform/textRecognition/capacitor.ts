import { CapacitorPluginMlKitTextRecognition } from '@pantrist/capacitor-plugin-ml-kit-text-recognition';
import { RecognizerUnavailable, type TextLine, type TextRecognizer } from './types';

/** Capacitor's answer when the native side has no such plugin (app not synced, or another build). */
const isMissingPlugin = (error: unknown) =>
  (error as { code?: string })?.code === 'UNIMPLEMENTED' || /not implemented/i.test(String(error));

/**
 * ML Kit's Latin text recognition on the device. The plugin reports no confidence, so every line
 * counts as certain and the shape of the code does the ranking.
 */
export function createCapacitorTextRecognizer(): TextRecognizer {
  return {
    async read(jpegBase64) {
      let result: Awaited<ReturnType<typeof CapacitorPluginMlKitTextRecognition.detectText>>;
      try {
        result = await CapacitorPluginMlKitTextRecognition.detectText({
          base64Image: jpegBase64,
          rotation: 0,
        });
      } catch (error) {
        if (isMissingPlugin(error)) throw new RecognizerUnavailable(error);
        throw error;
      }
      const lines: TextLine[] = [];
      for (const block of result.blocks ?? []) {
        for (const line of block.lines ?? []) {
          lines.push({
            text: line.text,
            confidence: 1,
            words: (line.elements ?? []).map((e) => ({ text: e.text, confidence: 1 })),
          });
        }
      }
      return lines;
    },
  };
}
