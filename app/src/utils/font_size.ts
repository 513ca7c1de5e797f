import type { CSSProperties } from 'react';

// Text styles are values that callers pass around (into CommonUtil pieces and their own elements);
// a font size is a design size converted by the global --fp unit.

type Weight = CSSProperties['fontWeight'];

function style(color: string, size: number, fontWeight: Weight = 400): CSSProperties {
  return { color, fontSize: `calc(${size} * var(--fp))`, fontWeight, textDecoration: 'none' };
}

/** The app's fixed text styles, named after their colours. */
export const Fonts = {
  e7e8ea: (size: number): CSSProperties => style('#e7e8ea', size),
  ce8e8e9: (size: number): CSSProperties => style('#e8e8e9', size),
  e8e8e9: (size: number, weight?: Weight): CSSProperties => style('#e8e8e9', size, weight),
  cfe2c55: (size: number, weight?: Weight): CSSProperties => style('#fe2c55', size, weight),
  c9fa0a6: (size: number): CSSProperties => style('#9fa0a6', size),
  c65676e: (size: number): CSSProperties => style('#65676e', size),
  /** The dim grey that still reads on the cards (4.5:1 on #21212d), for captions rather than hints. */
  c878990: (size: number): CSSProperties => style('#878990', size),
  a2a2a7: (size: number): CSSProperties => style('#a2a2a7', size),
  c6c7cb: (size: number): CSSProperties => style('#c6c7cb', size),
  c666: (size: number): CSSProperties => ({ color: '#666666', fontSize: `calc(${size} * var(--fp))`, fontWeight: 400 }),
  c333: (size: number, lineHeight = 1.0, fontWeight: Weight = 400): CSSProperties => ({
    color: '#333333',
    fontSize: `calc(${size} * var(--fp))`,
    lineHeight,
    fontWeight,
  }),
  fff: (size: number, weight?: Weight): CSSProperties => style('#ffffff', size, weight),
  app: (size: number, fontWeight: Weight = 400): CSSProperties => ({
    color: '#222430',
    fontSize: `calc(${size} * var(--fp))`,
    fontWeight,
  }),
  /** Any colour; no weight or decoration of its own. */
  common: (color: string, size: number): CSSProperties => ({ color, fontSize: `calc(${size} * var(--fp))` }),
};
