import { NavigatorUtil } from '@/utils/navigator_util';
import { MyToast } from '@/utils/toast';
import { Tools } from '@/utils/tools_util';

function signOut(): void {
  Tools.cleanCache();
  NavigatorUtil.loginPage();
}

/** How the app shows a failed request: a toast, and after a lost sign-in the login page once it has gone. */
export function showRequestFailure(message: string, lostSignIn: boolean): void {
  MyToast.show(message, lostSignIn ? signOut : undefined);
}
