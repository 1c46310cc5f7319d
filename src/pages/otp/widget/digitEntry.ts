/** The value last typed into each of the four boxes; undefined until typed. */
export type Digits = [string | undefined, string | undefined, string | undefined, string | undefined];

export interface DigitMove {
  /** The box (0..3) that takes focus next; undefined leaves focus where it is. */
  focus?: number;
  /** All four digits are present after a change of the last box: send the code. */
  submit: boolean;
}

/**
 * What a change of box `box` to `value` does. Boxes 2 and 3 move on, or back when emptied; box 1
 * moves on only when filled; the last box moves back when emptied and sends once all four are set.
 */
export function changeDigit(digits: Digits, box: number, value: string): DigitMove {
  digits[box] = value;
  switch (box) {
    case 0:
      return { focus: value !== '' ? 1 : undefined, submit: false };
    case 1:
    case 2:
      return { focus: value === '' ? box - 1 : box + 1, submit: false };
    default:
      return {
        focus: value === '' ? 2 : undefined,
        submit: digits.every((d) => d !== undefined && d !== ''),
      };
  }
}

export const joinDigits = (digits: Digits) => digits.map((d) => d ?? '').join('');
