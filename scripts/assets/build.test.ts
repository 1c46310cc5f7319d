/*
 * Tests the asset catalog against the paths the app needs and against the image files on disk.
 * Nothing is drawn here, so a changed drawing or size needs the asset build to run before these
 * tests. Format and dimensions come from the file's own bytes through probe, not from its
 * extension.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { catalog } from './catalog';

const root = join(__dirname, '..', '..');

/** Every image the app names, by its exact path. */
const required = [
  'icon/chat_popup.png',
  'icon/star_0.png',
  'icon/star_1.png',
  'img/base_bg/back.png',
  'img/base_bg/header_bg.png',
  'img/bg_blue.jpg',
  ...['akun', 'faq', 'home', 'info', 'notif'].map((n) => `img/bottomnav/${n}.png`),
  'img/dialog/cat.gif',
  ...['hpUnregist', 'invalidOtp', 'invalidPassword', 'warning'].map((n) => `img/dialog/${n}.png`),
  'img/forgotpwd/forgotpwd.png',
  ...['lg', 'md', 'sm', 'sm_white'].map((n) => `img/frame/${n}.png`),
  'img/help/call.png',
  'img/help/livechat.png',
  'img/home/coupon_on.png',
  'img/home/neko_brown_sm.png',
  'img/home/user.png',
  'img/live_chat/user.png',
  'img/login/login.png',
  'img/otp/otp.png',
  'img/registrasi/registrasi.png',
  ...['dodavoravev', 'product', 'splash'].map((n) => `img/splash/${n}.png`),
  'img/submit/submit_photo.png',
  'img/welcome/annyeong.png',
  'img/welcome/right_welcome.png',
  'img/welcome/neko_hai.gif',
].map((p) => `public/assets/${p}`);

/**
 * Kept apart from the list above because these paths do not lie under public/assets.
 */
const android = ['resources/android/drawable/launcher_icons.png', 'resources/android/icon.png'];

/** Reads the format and pixel size from the file header. */
function probe(bytes: Buffer): { format: string; width: number; height: number } {
  // After the eight-byte signature comes the IHDR chunk, whose width and height are big-endian at
  // offsets 16 and 20.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { format: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.subarray(0, 6).toString('latin1') === 'GIF89a') {
    // GIF stores its sizes in little-endian order, unlike the other two formats.
    return { format: 'gif', width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    // Walks the JPEG segments until a baseline (C0) or progressive (C2) frame header, which stores
    // height before width.
    for (let i = 2; i < bytes.length; ) {
      const marker = bytes[i + 1];
      if (marker === 0xc0 || marker === 0xc2) {
        return { format: 'jpg', width: bytes.readUInt16BE(i + 7), height: bytes.readUInt16BE(i + 5) };
      }
      // The stored length includes its own two bytes but not the marker: a length of 16 moves i on
      // by 18.
      i += 2 + bytes.readUInt16BE(i + 2);
    }
  }
  return { format: 'unknown', width: 0, height: 0 };
}

describe('image set', () => {
  it('generates every image the app names', () => {
    const generated = new Set(catalog.map((a) => a.out));
    // Comparing the missing paths with an empty list makes a failure print their names.
    expect([...required, ...android].filter((p) => !generated.has(p))).toEqual([]);
  });

  it.each(catalog.map((a) => [a.out, a] as const))(
    '%s is a valid file of the declared size',
    (out, asset) => {
      const file = join(root, out);
      expect(existsSync(file)).toBe(true);
      const bytes = readFileSync(file);
      expect(probe(bytes)).toEqual({ format: asset.format, width: asset.width, height: asset.height });
      expect(out.endsWith(`.${asset.format}`)).toBe(true);
      // Budget phones on mobile data: nothing in the set may be heavy.
      expect(statSync(file).size).toBeLessThan(150 * 1024);
    },
  );

  it('animates the GIFs', () => {
    for (const asset of catalog.filter((a) => a.format === 'gif')) {
      const bytes = readFileSync(join(root, asset.out));
      // These bytes open the graphic control block written before a frame. Splitting at 12 of them
      // gives 13 pieces, hence the minus one; latin1 keeps one character per byte.
      const frames = bytes.toString('latin1').split('\x21\xf9\x04').length - 1;
      expect(frames, asset.out).toBeGreaterThan(1);
    }
  });
});
