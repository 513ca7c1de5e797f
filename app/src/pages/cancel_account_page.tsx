/*
 * Shows which account is about to be closed and closes it on confirmation. The button opens the
 * dialog, the dialog's confirm callback starts the closing request, and a truthy result leads to
 * the login page.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { ProfileVm } from '@/blocs/profile_vm';
import { useSignedInUser } from '@/blocs/use_signed_in_user';
import { useTranslate } from '@/translate/translations';
import { CommonUtil } from '@/utils/common_util';
import { NavigatorUtil } from '@/utils/navigator_util';
import { MyToast } from '@/utils/toast';
import { AlertUtil } from '@/widgets/custom_dialog';
import { PageHeader } from '@/widgets/page_header';
import './cancel_account_page.css';

async function closeAccount(): Promise<void> {
  // The login page opens only once the request has come back truthy; on a falsy result the user
  // stays on this page.
  if (await MyToast.busy(() => ProfileVm.closeAccount())) void NavigatorUtil.loginPage();
}

/** Closing the account for good: what it means, and a confirmation before anything is sent. */
export function CancelAccountPage(): ReactElement {
  const t = useTranslate();
  // May hold no user, so the account line takes the telephone, then the email, then an empty text;
  // || also passes over an empty telephone, which ?? would keep.
  const user = useSignedInUser();
  const confirm = (): void => void AlertUtil.normalAlert(t.cancelTipTitle, t.cancelTipContent, () => void closeAccount(), { sureText: t.affirm });
  return (
    <>
      <PageHeader title={t.cancelAccount} />
      <IonContent>
        <div className="cancel-account">
          <h1 className="cancel-account-heading">{t.cancelAccount}</h1>
          <p className="cancel-account-line">{t.boundAccount.replace('{account}', user?.telephone || user?.email || '')}</p>
          <p className="cancel-account-attention">{t.attentionTip}</p>
          <p className="cancel-account-content">{t.cancelAccountContent}</p>
        </div>
      </IonContent>
      <div className="cancel-account-button">{CommonUtil.commonBtn({ title: t.wantToCancel, onPressed: confirm })}</div>
    </>
  );
}
