/** Shown wherever a picture is picked when the chosen one cannot be read or is too large to open. */
export const PICTURE_UNREADABLE_TEXT = 'Gambar tidak bisa dibuka. Silakan pilih gambar lain.';

/** The picker got a picture it cannot decode: a broken file, or one too large for the memory. */
export class PictureUnreadableError extends Error {
  constructor(reason: string) {
    super(`Picture unreadable: ${reason}`);
    this.name = 'PictureUnreadableError';
  }
}
