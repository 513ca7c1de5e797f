import { signOutToLogin } from '@/utils/sign_out';
import { MyToast } from '@/utils/toast';

/**
 * How the app shows a failed request: a toast, and after a lost sign-in the login page once it has gone.
 * A burst of failures that say the same (a feed's requests when the network is gone) shows one toast.
 */
export function showRequestFailure(message: string, lostSignIn: boolean): void {
  if (!lostSignIn && MyToast.showing() === message) return;
  MyToast.show(message, lostSignIn ? signOutToLogin : undefined);
}
