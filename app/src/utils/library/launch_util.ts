import { AppLauncher } from '@capacitor/app-launcher';
import { Translate } from '@/translate/locale/language_base';
import { debugLine } from '@/utils/debug_log';
import { isNative } from '@/utils/platform';
import { MyToast } from '@/utils/toast';

// Separators people write inside numbers; anything else makes a number undiallable.
const SEPARATORS = /[\s\-().+]/g;
const DIGITS = /^\d+$/;

/** The "tel:" address of a dialling code and a number, digits only; nothing when it cannot be dialled. */
export function telAddress(code: string | null | undefined, number: string | null | undefined): string | null {
  const codeDigits = (code ?? '').replace(SEPARATORS, '');
  const numberDigits = (number ?? '').replace(SEPARATORS, '');
  if (!DIGITS.test(numberDigits) || (codeDigits !== '' && !DIGITS.test(codeDigits))) return null;
  return `tel:+${codeDigits}${numberDigits}`;
}

/** The "mailto:" address of an e-mail address; nothing for a text that is none. */
export function mailAddress(email: string | null | undefined): string | null {
  const parts = (email ?? '').trim().split('@');
  if (parts.length !== 2 || parts.some((part) => part === '' || /\s/.test(part))) return null;
  return `mailto:${parts.map(encodeURIComponent).join('@')}`;
}

/** Hands the address to the browser, which offers the dialler or a calling app. */
function openInBrowser(address: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.click();
}

/** Opens the address in the dialler; false when nothing on the device takes it. */
async function launch(address: string): Promise<boolean> {
  if (!isNative()) {
    openInBrowser(address);
    return true;
  }
  try {
    if (!(await AppLauncher.canOpenUrl({ url: address })).value) return false;
    return (await AppLauncher.openUrl({ url: address })).completed;
  } catch {
    return false;
  }
}

export const LaunchUtil = {
  /** Opens the system dialler on the number; a number nothing can dial gets a toast. */
  async call(code: string | null | undefined, number: string | null | undefined): Promise<void> {
    const address = telAddress(code, number);
    debugLine('tel: ', address ?? `tel:+${code ?? ''}${number ?? ''}`);
    if (address === null || !(await launch(address))) MyToast.show(Translate.text().phoneInvalid);
  },

  /** Opens a new message to the address in the mail app; false when nothing on the device takes it. */
  async mail(email: string | null | undefined): Promise<boolean> {
    const address = mailAddress(email);
    return address !== null && launch(address);
  },
};
