/*
 * Draws a menu of three rows, two of which lead to pages whose code is imported at the tap, so
 * opening the menu doesn't load them. Logging out goes through a dialog first, then runs under the
 * busy indicator, and its result decides whether the app moves on to the login page.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { ProfileVm } from '@/blocs/profile_vm';
import { useTranslate } from '@/translate/translations';
import { NavigatorUtil } from '@/utils/navigator_util';
import { MyToast } from '@/utils/toast';
import { AlertUtil } from '@/widgets/custom_dialog';
import { PageHeader } from '@/widgets/page_header';
import { ProjectWidgets } from '@/widgets/project_widgets';
import './other_option_page.css';

async function openAbout(): Promise<void> {
  const { AboutUsPage } = await import('@/pages/about_page');
  await NavigatorUtil.pushPage(<AboutUsPage />);
}

async function openCancelAccount(): Promise<void> {
  const { CancelAccountPage } = await import('@/pages/cancel_account_page');
  await NavigatorUtil.pushPage(<CancelAccountPage />);
}

async function logout(): Promise<void> {
  // A falsy result leaves the user on this menu; the login page opens only once the logout has
  // reported success.
  if (await MyToast.busy(() => ProfileVm.logout())) void NavigatorUtil.loginPage();
}

/** The settings menu: about, closing the account, and logging out after a confirmation. */
export function OtherOptionPage(): ReactElement {
  const t = useTranslate();
  // The logout is passed as the dialog's confirm callback, so the tap on the row by itself ends
  // nothing.
  const confirmLogout = (): void => void AlertUtil.normalAlert(t.logout, t.logoutTips, () => void logout(), { sureText: t.affirm });
  return (
    <>
      <PageHeader title={t.setting} />
      <IonContent>
        <div className="other-option-rows">
          {ProjectWidgets.mineElement({ icon: 'about', title: t.aboutUs, onTap: () => void openAbout() })}
          {ProjectWidgets.mineElement({ icon: 'cancel_account', title: t.cancelAccount, onTap: () => void openCancelAccount() })}
          {ProjectWidgets.mineElement({ icon: 'logout', title: t.logout, onTap: confirmLogout })}
        </div>
      </IonContent>
    </>
  );
}
