import { PrefKeys, PreferencesStore } from '@/utils/preferences';
import { MyToast } from '@/utils/toast';

// Signed in, or being certified with the temporary token.
const holdsSignIn = (): boolean => PreferencesStore.getString(PrefKeys.token) !== '' || PreferencesStore.getString(PrefKeys.tempToken) !== '';

/**
 * How the app shows a failed request: a toast, and after a lost sign-in `signOut` once it has gone.
 * A burst of failures that say the same (a feed's requests when the network is gone) shows one toast.
 * A signed-out page has no sign-in to lose: it keeps what was typed.
 */
export function requestFailureToast(signOut: () => void): (message: string, lostSignIn: boolean) => void {
  return (message, lostSignIn) => {
    if (!lostSignIn && MyToast.showing() === message) return;
    MyToast.show(message, lostSignIn && holdsSignIn() ? signOut : undefined);
  };
}
