import { IonItem, IonList, IonPopover } from '@ionic/react';
import { useState, type MouseEvent } from 'react';
import { applic } from '@/translate/application';
import { useLang, useTranslate } from '@/translate/translations';
import { CommonUtil } from '@/utils/common_util';
import './multilingual_widget.css';

interface LanguageEntry {
  code: string;
  name: string;
  flag: string;
}

// In the order of the application's language list.
const entries: readonly LanguageEntry[] = [
  { code: 'zh', name: '中文', flag: 'zh' },
  { code: 'en', name: 'English', flag: 'en' },
  { code: 'ru', name: 'русский', flag: 'rua' },
];

/** The language switcher: the current language, and a menu of the three that switches at once. */
export function MultilingualWidget() {
  const t = useTranslate();
  // Follows the language, so that a switcher kept below the one used shows the new one too.
  const lang = useLang();
  const current = entries.find((e) => e.code === lang) ?? null;
  const [menuEvent, setMenuEvent] = useState<MouseEvent | null>(null);

  const choose = (entry: LanguageEntry): void => {
    setMenuEvent(null);
    applic.onLocaleChanged?.({ languageCode: entry.code, countryCode: '' });
  };

  return (
    <>
      <button type="button" className="multilingual kv-tap-area" aria-label={current?.name ?? t.language} onClick={(event) => setMenuEvent(event)}>
        {current && CommonUtil.image(current.flag, 40)}
        {current && <span className="multilingual-current">{current.name}</span>}
        {CommonUtil.image('arr_down', 20)}
      </button>
      <IonPopover
        className="multilingual-menu"
        isOpen={menuEvent !== null}
        event={menuEvent?.nativeEvent}
        side="bottom"
        alignment="end"
        onDidDismiss={() => setMenuEvent(null)}
        // Ionic marks the menu modal; a modal needs the role it is one of, and a name.
        htmlAttributes={{ role: 'dialog', 'aria-label': t.language }}
      >
        <IonList lines="none">
          {entries.map((entry) => (
            <IonItem key={entry.code} button detail={false} onClick={() => choose(entry)}>
              {CommonUtil.image(entry.flag, 40)}
              <span className="multilingual-name">{entry.name}</span>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
