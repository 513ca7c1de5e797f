import { PrefKeys } from '@/utils/preferences';
import { signOutToLogin } from '@/utils/sign_out';
import { MyToast } from '@/utils/toast';
import { Tools } from '@/utils/tools_util';

// Signed in, or being certified with the temporary token.
const holdsSignIn = (): boolean => Tools.getString(PrefKeys.token) !== '' || Tools.getString(PrefKeys.tempToken) !== '';

/**
 * How the app shows a failed request: a toast, and after a lost sign-in the login page once it has gone.
 * A burst of failures that say the same (a feed's requests when the network is gone) shows one toast.
 * A signed-out page has no sign-in to lose: it keeps what was typed.
 */
export function showRequestFailure(message: string, lostSignIn: boolean): void {
  if (!lostSignIn && MyToast.showing() === message) return;
  MyToast.show(message, lostSignIn && holdsSignIn() ? signOutToLogin : undefined);
}
