import type { ReactElement } from 'react';
import { Fonts } from '@/utils/font_size';

/** The unit at the right end of a form field, e.g. "CM". */
export function FieldUnit({ text }: { text: string }): ReactElement {
  return <span style={Fonts.text(30)}>{text}</span>;
}
