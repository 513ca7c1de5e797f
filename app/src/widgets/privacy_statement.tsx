import { Settings } from '@/settings';
import type { BaseLanguage } from '@/translate/locale/language_base';
import { useTranslate } from '@/translate/translations';

type TextKey = keyof BaseLanguage;

// Each section's heading and its text; a line of the text is a paragraph of its own.
const sections: readonly (readonly [TextKey, TextKey])[] = [
  ['privacyCollectHeading', 'privacyCollect'],
  ['privacyShareHeading', 'privacyShare'],
  ['privacyEditHeading', 'privacyEdit'],
  ['privacyProtectHeading', 'privacyProtect'],
  ['privacyChangesHeading', 'privacyChanges'],
];

/** The privacy statement of the first-start consent dialog, in the chosen language. */
export function PrivacyStatement() {
  const t = useTranslate();
  return (
    <div className="privacy-statement">
      <p>{t.privacyOpening}</p>
      {sections.map(([heading, text]) => (
        <section key={heading}>
          <h3>{t[heading]}</h3>
          {t[text].split('\n').map((paragraph) => (
            <p key={paragraph}>{paragraph}</p>
          ))}
        </section>
      ))}
      <p>
        {t.privacyShareSdk}
        <span className="privacy-statement-url">{Settings.sharePrivacyUrl}</span>
      </p>
    </div>
  );
}
