/*
 * Shows the current country's name and code as a button and keeps the choice in its own state. A
 * tap awaits the code page, a country it returns replaces the state, and an effect then passes the
 * new value to the parent. The parent only listens; it has no prop to set the value.
 */
import { useEffect, useState } from 'react';
import type { NationItem } from '@/models/auth_model';
import { defaultNation } from '@/models/default_nations';
import { openNationCodePage } from '@/pages/nation_code';
import { useTranslate } from '@/translate/translations';
import { CommonUtil } from '@/utils/common_util';
import { useLatest } from '@/utils/use_latest';
import './country_text_widget.css';

// A form starts with a valid dialling code: China's.
const startCountry = () => defaultNation('china');

/** The country line of the sign-in forms; reports the chosen country, the default one at once. */
export function CountryText({ onChange }: { onChange: (item: NationItem) => void }) {
  const t = useTranslate();
  const [current, setCurrent] = useState(startCountry);
  const latestOnChange = useLatest(onChange);
  // The callback is read through the ref when the effect runs and is not itself a dependency, so a
  // report follows the country, not the callback.
  useEffect(() => {
    latestOnChange.current(current);
  }, [current, latestOnChange]);

  const choose = async (): Promise<void> => {
    const chosen = await openNationCodePage(current);
    // An empty result keeps the old country and reports nothing.
    if (chosen) setCurrent(chosen);
  };

  return (
    <div className="country-text">
      <span className="country-text-label">{t.country}</span>
      <button type="button" className="kv-plain-button country-text-choice kv-tap-area" onClick={() => void choose()}>
        <span className="country-text-name">
          {t.nationWithCode.replace('{name}', current.localName()).replace('{code}', current.regionCode ?? '')}
        </span>
        {CommonUtil.image('arr_down', 20)}
      </button>
    </div>
  );
}
