/*
 * Builds the bytes of the test files, each paired with a file name and a wording that labels
 * failed checks. The two pictures are encoded by hand as PNG from a width and a height, so that
 * only their dimensions are unusual; the other entries are plain bytes or text.
 */
import { deflateSync } from 'node:zlib';

/** A grey PNG of the given size (the picker decodes it like any photo). */
function png(width: number, height: number): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    // Four bytes of length go in front and four of checksum behind. The length counts the data
    // alone, the checksum covers type and data: an empty IEND takes 12 bytes and states length 0.
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8);
  // A row is one filter byte, then one grey byte per pixel: 20000 x 10 needs 20001 * 10 = 200010
  // bytes. The filter bytes must then go back to 0, since 0x80 is no PNG filter type.
  const rows = Buffer.alloc((width + 1) * height, 0x80);
  for (let y = 0; y < height; y++) rows[y * (width + 1)] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Files a gallery may hand over that hold no readable picture. */
export const UNREADABLE: Array<{ name: string; file: string; bytes: Buffer }> = [
  { name: 'an empty file', file: 'empty.jpg', bytes: Buffer.alloc(0) },
  {
    name: 'an SVG drawing',
    file: 'drawing.svg',
    bytes: Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="4"/></svg>',
    ),
  },
  {
    name: 'a corrupt JPEG',
    file: 'broken.jpg',
    bytes: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(4000, 0x5a)]),
  },
  { name: 'a file of another type', file: 'notes.txt', bytes: Buffer.from('KODE UNIK: T9WQ4HZ7RX\n') },
  { name: 'a 1 x 1 picture', file: 'dot.png', bytes: png(1, 1) },
  { name: 'a 20000 x 10 picture', file: 'strip.png', bytes: png(20_000, 10) },
];
