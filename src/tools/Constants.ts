// The addresses belong to the request layer, which must not import tools/; the app reads them here.
export { Constants, loadConfiguration } from '../net/addresses';

export interface CodeShape {
  minLength: number;
  maxLength: number;
  needsLetter: boolean;
  needsDigit: boolean;
}

/** What a Kode Unik read from a picture must look like once spaces and hyphens inside are removed. */
export const codeShape: Readonly<CodeShape> = {
  minLength: 8,
  maxLength: 12,
  needsLetter: true,
  needsDigit: true,
};

/** The characters a Kode Unik is made of; look-alike readings are resolved toward these. */
export const codeAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
