/**
 * Gives gifenc the types that encode.ts needs: quantize makes a palette, applyPalette maps pixels
 * to indices into it, and an encoder collects the indexed frames.
 */
declare module 'gifenc' {
  // One array of channels per colour; in rgba4444 the fourth is alpha.
  type Palette = number[][];
  interface Encoder {
    writeFrame(
      index: Uint8Array,
      width: number,
      height: number,
      opts?: {
        palette?: Palette;
        delay?: number;
        transparent?: boolean;
        transparentIndex?: number;
        repeat?: number;
        dispose?: number;
      },
    ): void;
    /**
     * Call after the last frame and before bytes.
     */
    finish(): void;
    bytes(): Uint8Array;
  }
  interface GifencModule {
    GIFEncoder(): Encoder;
    quantize(
      rgba: Uint8Array | Uint8ClampedArray,
      maxColors: number,
      opts?: {
        format?: 'rgb565' | 'rgb444' | 'rgba4444';
        oneBitAlpha?: boolean | number;
        clearAlpha?: boolean;
      },
    ): Palette;
    applyPalette(
      rgba: Uint8Array | Uint8ClampedArray,
      palette: Palette,
      format?: 'rgb565' | 'rgb444' | 'rgba4444',
    ): Uint8Array;
  }
  const gifenc: GifencModule;
  export default gifenc;
}
