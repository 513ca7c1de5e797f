import type { QmTranslations } from '@/translate/translations';

type Listener = () => void;

let current: QmTranslations | null = null;
const listeners = new Set<Listener>();

/** The translations last loaded by the root, readable from code without a component. */
export const CurrentTranslations = {
  get(): QmTranslations | null {
    return current;
  },
  publish(translations: QmTranslations): void {
    current = translations;
    listeners.forEach((listener) => listener());
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
