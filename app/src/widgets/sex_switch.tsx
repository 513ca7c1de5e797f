/*
 * Draws two picture buttons for choosing a sex, with text labels underneath. The component holds
 * no choice of its own: the parent passes the current value in and must pass the new one back
 * after onChange for the highlight to move.
 */
import type { ReactElement } from 'react';
import { useTranslate } from '@/translate/translations';
import { CommonUtil } from '@/utils/common_util';
import './sex_switch.css';

export const WOMAN = 2;
export const MAN = 1;

interface SexSwitchProps {
  /** 1 man, 2 woman; none chosen yet otherwise. */
  sex: number | null;
  onChange: (sex: number) => void;
}

/** The two-segment choice of sex, woman first, with its labels below. */
export function SexSwitch({ sex, onChange }: SexSwitchProps): ReactElement {
  const t = useTranslate();
  // The chosen segment uses the picture name with _s added, such as auth_man_s. A tap on the
  // segment already chosen calls onChange again with the same value.
  const segment = (value: number, label: string, picture: string) => {
    const chosen = sex === value;
    return (
      <button
        type="button"
        className={chosen ? 'kv-sex-segment kv-tap-area kv-sex-chosen' : 'kv-sex-segment kv-tap-area'}
        aria-pressed={chosen}
        aria-label={label}
        onClick={() => onChange(value)}
      >
        {CommonUtil.image(chosen ? `${picture}_s` : picture, 60)}
      </button>
    );
  };
  return (
    <>
      <div className="kv-sex-switch">
        {segment(WOMAN, t.woman, 'auth_woman')}
        {segment(MAN, t.man, 'auth_man')}
      </div>
      <div className="kv-sex-labels" aria-hidden="true">
        <span>{t.woman}</span>
        <span>{t.man}</span>
      </div>
    </>
  );
}
