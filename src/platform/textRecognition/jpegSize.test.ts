/*
 * Builds JPEG headers byte by byte and checks that jpegSize finds the size in them, or gives
 * undefined when there is no frame header to read.
 */
import { describe, expect, it } from 'vitest';
import { jpegSize } from './jpegSize';

/** A JPEG's first bytes: SOI, an APP0 segment of `app` bytes, then a frame header of the given marker. */
function jpegHead(width: number, height: number, frame = 0xc0, app = 16): Uint8Array {
  // The length counts its own two bytes, hence app - 2 zeros; 300 is stored as 1, 44.
  const appSegment = [0xff, 0xe0, (app >> 8) & 0xff, app & 0xff, ...new Array(app - 2).fill(0)];
  // 0xc4 lies among the frame marker numbers but holds Huffman tables, so it must not be read as a
  // frame.
  const dht = [0xff, 0xc4, 0x00, 0x04, 0x00, 0x00];
  // Height comes before width.
  const sof = [0xff, frame, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 3];
  return Uint8Array.from([0xff, 0xd8, ...appSegment, ...dht, ...sof, 0, 0, 0, 0]);
}

describe('a JPEG size from its header', () => {
  // The cut at 20 bytes keeps just SOI (2) and APP0 (2 + 16).
  it.each([
    { name: 'baseline', bytes: jpegHead(3000, 2250), size: { width: 3000, height: 2250 } },
    {
      name: 'progressive, after a long segment',
      bytes: jpegHead(20000, 10, 0xc2, 300),
      size: { width: 20000, height: 10 },
    },
    {
      name: 'not a JPEG',
      bytes: Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0, 0, 0, 0, 0]),
      size: undefined,
    },
    { name: 'cut off before its frame', bytes: jpegHead(640, 480).slice(0, 20), size: undefined },
    { name: 'empty', bytes: new Uint8Array(0), size: undefined },
  ])('$name', ({ bytes, size }) => {
    expect(jpegSize(bytes)).toEqual(size);
  });
});
