import { NavigatorUtil } from '@/utils/navigator_util';
import { Tools } from '@/utils/tools_util';

/** Ends the sign-in on this device and replaces the whole stack with the login page. */
export function signOutToLogin(): void {
  Tools.cleanCache();
  void NavigatorUtil.loginPage();
}
