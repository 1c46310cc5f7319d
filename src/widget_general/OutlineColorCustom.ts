/** Text shadows that draw a 2-pixel outline of `color` around a text. */
export const OutlineColorCustom = {
  outlinedText(color: string): string[] {
    const offsets = new Set<string>();
    for (let x = 1; x <= 6; x++) {
      for (let y = 1; y <= 6; y++) {
        for (const [dx, dy] of [
          [-2 / x, -2 / y],
          [-2 / x, 2 / y],
          [2 / x, -2 / y],
          [2 / x, 2 / y],
        ]) {
          offsets.add(`${dx}px ${dy}px 0 ${color}`);
        }
      }
    }
    return [...offsets];
  },
  /** The same outline as one CSS `text-shadow` value. */
  css(color: string): string {
    return OutlineColorCustom.outlinedText(color).join(', ');
  },
};
