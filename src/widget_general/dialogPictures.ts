/** Every picture the app's own dialogs show. */
export const DIALOG_PICTURES = [
  'assets/img/dialog/warning.png',
  'assets/img/dialog/cat.gif',
  'assets/img/dialog/invalidOtp.png',
  'assets/img/dialog/invalidPassword.png',
  'assets/img/dialog/hpUnregist.png',
  'assets/icon/chat_popup.png',
] as const;

const held: HTMLImageElement[] = [];

/**
 * Loads the dialog pictures with the app shell and keeps them for the run: a dialog drawn later
 * uses the document's own copy, so a failure dialog shown offline still has its picture.
 */
export function holdDialogPictures(): void {
  if (held.length > 0) return;
  for (const src of DIALOG_PICTURES) {
    const image = new Image();
    image.decoding = 'async';
    image.src = src;
    held.push(image);
  }
}
