import type { CSSProperties } from 'react';

// Text styles are values that callers pass around (into CommonUtil pieces and their own elements);
// a font size is a design size converted by the global --fp unit, a colour one of the theme's text
// colours (theme/variables.css).

type Weight = CSSProperties['fontWeight'];

function style(color: string, size: number, fontWeight: Weight = 400): CSSProperties {
  return { color, fontSize: `calc(${size} * var(--fp))`, fontWeight, textDecoration: 'none' };
}

const on = (token: string) => (size: number, weight?: Weight): CSSProperties => style(`var(${token})`, size, weight);

/** The app's fixed text styles, named after what the text is. */
export const Fonts = {
  /** The text of the dark pages. */
  text: on('--kv-text'),
  /** Long readings and the date wheels, a shade off the text. */
  body: on('--kv-text-body'),
  /** Headings and text on photos and filled buttons. */
  strong: on('--kv-text-strong'),
  /** The accent as text: units beside a field, prices. */
  accent: on('--kv-accent'),
  /** Secondary lines: section links, hints under a title, the history's titles. */
  muted: on('--kv-text-muted'),
  /** The value at a row's end and short descriptions. */
  secondary: on('--kv-text-secondary'),
  /** The dim grey that still reads on the cards (4.5:1 on #21212d), for captions rather than hints. */
  caption: on('--kv-text-caption'),
  /** Side facts of a card, such as the sales of an offer. */
  aside: on('--kv-text-aside'),
  /** What an empty field shows. */
  placeholder: on('--kv-text-placeholder'),
  /** Text on the white dialogs and sheets. */
  onLight: (size: number, lineHeight = 1.0, fontWeight: Weight = 400): CSSProperties => ({
    color: 'var(--kv-on-light)',
    fontSize: `calc(${size} * var(--fp))`,
    lineHeight,
    fontWeight,
  }),
  /** Secondary text on the white dialogs. */
  onLightMuted: (size: number): CSSProperties => ({ color: 'var(--kv-on-light-muted)', fontSize: `calc(${size} * var(--fp))`, fontWeight: 400 }),
  /** Any colour; no weight or decoration of its own. */
  common: (color: string, size: number): CSSProperties => ({ color, fontSize: `calc(${size} * var(--fp))` }),
};
