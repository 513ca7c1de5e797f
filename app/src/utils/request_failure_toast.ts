import { signOutToLogin } from '@/utils/sign_out';
import { MyToast } from '@/utils/toast';

/** How the app shows a failed request: a toast, and after a lost sign-in the login page once it has gone. */
export function showRequestFailure(message: string, lostSignIn: boolean): void {
  MyToast.show(message, lostSignIn ? signOutToLogin : undefined);
}
