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

/** The two-segment choice of sex, woman first; each segment takes in its caption below, which a tap chooses as well. */
export function SexSwitch({ sex, onChange }: SexSwitchProps): ReactElement {
  const t = useTranslate();
  const segment = (value: number, label: string, picture: string) => {
    const chosen = sex === value;
    return (
      <button type="button" className={chosen ? 'kv-plain-button kv-sex-segment kv-sex-chosen' : 'kv-plain-button kv-sex-segment'} aria-pressed={chosen} onClick={() => onChange(value)}>
        <span className="kv-sex-face">{CommonUtil.image(chosen ? `${picture}_s` : picture, 60)}</span>
        <span className="kv-sex-caption">{label}</span>
      </button>
    );
  };
  return (
    <div className="kv-sex-switch">
      {segment(WOMAN, t.woman, 'auth_woman')}
      {segment(MAN, t.man, 'auth_man')}
    </div>
  );
}
