import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { applic, type Locale } from '@/translate/application';
import { CurrentTranslations } from '@/translate/current_translations';
import { Translate, type BaseLanguage } from '@/translate/locale/language_base';
import { RussianLanguage } from '@/translate/locale/language_rua';
import { EnglishLanguage } from '@/translate/locale/language_us';
import { ChineseLanguage } from '@/translate/locale/language_zh';
import { PrefKeys, PreferencesStore } from '@/utils/preferences';

// A Map, so that a stored code such as "constructor" never reaches an object's prototype.
const localizedValues: ReadonlyMap<string, BaseLanguage> = new Map([
  ['en', EnglishLanguage],
  ['zh', ChineseLanguage],
  ['ru', RussianLanguage],
]);

/** The translations loaded for one locale. */
export class QmTranslations {
  constructor(readonly locale: Locale) {}

  /** The table of the locale's language; Chinese for a language without a table. */
  get currentLocalized(): BaseLanguage {
    return localizedValues.get(this.locale.languageCode) ?? ChineseLanguage;
  }

  /** Remembers a supported language, so that from the next start on it is the stored choice. */
  static async load(locale: Locale): Promise<QmTranslations> {
    if (applic.supports(locale.languageCode)) PreferencesStore.setString(PrefKeys.language, locale.languageCode);
    return new QmTranslations(locale);
  }
}

export interface LocalizationsDelegate {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<QmTranslations>;
  /** Asked when the root hands in a new instance in place of `old`. */
  shouldReload(old: LocalizationsDelegate): boolean;
}

/** Forces the language the user chose, whatever the device speaks. */
export class SpecificLocalizationDelegate implements LocalizationsDelegate {
  constructor(readonly overriddenLocale: Locale | null) {}

  isSupported(): boolean {
    return this.overriddenLocale !== null;
  }

  load(locale: Locale): Promise<QmTranslations> {
    return QmTranslations.load(this.overriddenLocale ?? locale);
  }

  shouldReload(): boolean {
    return true;
  }
}

/** Follows the device language when the user never chose one. */
export class TranslationsDelegate implements LocalizationsDelegate {
  isSupported(locale: Locale): boolean {
    return applic.supports(locale.languageCode);
  }

  load(locale: Locale): Promise<QmTranslations> {
    return QmTranslations.load(locale);
  }

  shouldReload(): boolean {
    return false;
  }
}

/** "zh-Hans-CN", "ru_RU" and "EN" give "zh", "ru" and "en". */
function languageOf(tag: string): string {
  return (tag.split(/[-_]/)[0] ?? '').toLowerCase();
}

/** The first preferred language that is supported; the first supported locale when none is. */
export function resolveLocale(preferredLanguages: readonly string[], supportedLocales: readonly Locale[]): Locale {
  for (const tag of preferredLanguages) {
    const code = languageOf(tag);
    const match = supportedLocales.find((locale) => locale.languageCode === code);
    if (match) return match;
  }
  return supportedLocales[0] ?? { languageCode: applic.supportedLanguages[0], countryCode: '' };
}

/** Loads through the first delegate that takes the locale, as the root does. */
export function loadTranslations(delegates: readonly LocalizationsDelegate[], locale: Locale): Promise<QmTranslations> {
  const delegate = delegates.find((candidate) => candidate.isSupported(locale));
  return delegate ? delegate.load(locale) : QmTranslations.load(locale);
}

function deviceLanguagesKey(): string {
  if (typeof navigator === 'undefined') return '';
  return (navigator.languages.length > 0 ? navigator.languages : [navigator.language]).join(',');
}

function subscribeDeviceLanguages(listener: () => void): () => void {
  window.addEventListener('languagechange', listener);
  return () => window.removeEventListener('languagechange', listener);
}

/** The device locale resolved against the supported ones; Ionic's own texts follow it. */
export function useDeviceLocale(supportedLocales: readonly Locale[]): Locale {
  const languages = useSyncExternalStore(subscribeDeviceLanguages, deviceLanguagesKey, deviceLanguagesKey);
  const resolved = resolveLocale(languages === '' ? [] : languages.split(','), supportedLocales);
  const { languageCode, countryCode } = resolved;
  return useMemo(() => ({ languageCode, countryCode }), [languageCode, countryCode]);
}

function anyShouldReload(delegates: readonly LocalizationsDelegate[], old: readonly LocalizationsDelegate[]): boolean {
  if (delegates.length !== old.length) return true;
  return delegates.some((delegate, i) => {
    const before = old[i];
    if (before === undefined || before.constructor !== delegate.constructor) return true;
    return before !== delegate && delegate.shouldReload(before);
  });
}

interface LocalizationsProps {
  delegates: readonly LocalizationsDelegate[];
  supportedLocales: readonly Locale[];
  children: ReactNode;
}

/**
 * The root of the translated screens: loads the translations of the resolved locale through the
 * first supporting delegate and publishes them. Children appear once the first load is in; later
 * loads keep the old texts on screen until the new ones are ready.
 */
export function Localizations({ delegates, supportedLocales, children }: LocalizationsProps): ReactNode {
  const locale = useDeviceLocale(supportedLocales);
  const [ready, setReady] = useState(false);
  const loadedFor = useRef<{ delegates: readonly LocalizationsDelegate[]; locale: Locale } | null>(null);
  const loadCount = useRef(0);

  useEffect(() => {
    const last = loadedFor.current;
    loadedFor.current = { delegates, locale };
    if (last !== null && last.locale === locale && !anyShouldReload(delegates, last.delegates)) return;
    const load = ++loadCount.current;
    void loadTranslations(delegates, locale).then((translations) => {
      // Only the latest load counts; an earlier one may settle after it.
      if (load !== loadCount.current) return;
      CurrentTranslations.publish(translations);
      setReady(true);
    });
  });

  useEffect(() => {
    const loads = loadCount;
    const loaded = loadedFor;
    return () => {
      // Unmounted: a pending load is void, and a remount loads afresh.
      loads.current += 1;
      loaded.current = null;
    };
  }, []);

  return ready ? children : null;
}

/** The current language table; the calling component re-renders when the language changes. */
export function useTranslate(): BaseLanguage {
  return useSyncExternalStore(CurrentTranslations.subscribe, Translate.text, Translate.text);
}

/**
 * The current language code ("zh", "en", "ru"), for texts picked from records in three languages; the
 * calling component re-renders when the language changes.
 */
export function useLang(): string {
  return useSyncExternalStore(CurrentTranslations.subscribe, Translate.lang, Translate.lang);
}

/**
 * Calls `onSwitch` after each switch of the language while the component is mounted: for what the
 * server words in the language of the request, which has to be asked for again.
 */
export function useLanguageSwitch(onSwitch: () => unknown): void {
  const table = useTranslate();
  const shownIn = useRef(table);
  useEffect(() => {
    if (shownIn.current === table) return;
    shownIn.current = table;
    onSwitch();
  }, [table, onSwitch]);
}
