/** Brand colours shared by every drawing so the set stays coherent. */
export const C = {
  ink: '#1B1F4A',
  pink: '#EC008B',
  pinkSoft: '#FF8CC6',
  yellow: '#FFCB03',
  blue: '#2B3990',
  sky: '#0071BC',
  orange: '#F9A21C',
  cream: '#FFF7E1',
  white: '#FFFFFF',
  red: '#E5322D',
  green: '#C2DFA5',
} as const;

/** Outline width (in drawing units) of the thick dark contour that defines the style. */
export const LINE = 6;
