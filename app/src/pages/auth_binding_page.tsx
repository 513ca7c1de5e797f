import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { NationItem } from '@/models/auth_model';
import { PhoneRegisterPage } from '@/pages/register_page';
import { useTranslate } from '@/translate/translations';
import { CommonUtil } from '@/utils/common_util';
import { NavBackButton, NavigatorUtil, usePageOpen } from '@/utils/navigator_util';
import { finishLogin, postForData, socialParams } from '@/utils/sign_in_flow';
import { MyToast } from '@/utils/toast';
import type { JsonMap } from '@/utils/tools_util';
import { AlertUtil } from '@/widgets/custom_dialog';
import { CountryText } from '@/widgets/country_text_widget';
import './account_entry.css';

// The toast follows the check's answer after this pause; the password field follows the toast.
const ACCOUNT_EXIST_DELAY_MS = 800;

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Ties a pending social identity to an existing account, or sends it on to registration. */
export function AuthBindingPage() {
  const t = useTranslate();
  const isOpen = usePageOpen();
  const [nation, setNation] = useState(() => new NationItem());
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  // Only goes from false to true; checking another account means reopening the page.
  const [accountExists, setAccountExists] = useState(false);

  const checkAccount = async (): Promise<void> => {
    const data = await postForData('v1/auth/check', { username: account, nation_code: nation.regionCode });
    if (data === null || typeof data !== 'object' || !isOpen()) return;
    if ((data as JsonMap).status === true) {
      await pause(ACCOUNT_EXIST_DELAY_MS);
      if (isOpen()) MyToast.show(t.accountExist, () => isOpen() && setAccountExists(true));
      return;
    }
    AlertUtil.normalAlert(t.registerBind, '', () => void NavigatorUtil.pushPage(<PhoneRegisterPage />), { sureText: t.register });
  };

  const loginAndBind = async (): Promise<void> => {
    if (password === '') return MyToast.show(t.pwHint);
    const data = await postForData('v1/auth/login', {
      username: account,
      password,
      nation_code: nation.regionCode,
      ...socialParams(),
    });
    if (data !== null && isOpen()) finishLogin(data);
  };

  const commit = (): void => {
    if (account === '') return MyToast.show(t.phoneHint);
    void (accountExists ? loginAndBind() : checkAccount());
  };

  return (
    <>
      <IonHeader className="account-header">
        <IonToolbar>
          <NavBackButton />
        </IonToolbar>
      </IonHeader>
      <IonContent className="account-content" fullscreen>
        <div className="account-page">
          <h1 className="account-title">{t.bindingTitle}</h1>
          <CountryText onChange={setNation} />
          {CommonUtil.authTextField({ value: account, onChange: setAccount, hint: t.accountLogin, icon: 'phone' })}
          {accountExists &&
            CommonUtil.authTextField({ value: password, onChange: setPassword, hint: t.pwHint, icon: 'password', safe: true })}
          <div className="account-main-button">{CommonUtil.commonBtn({ title: t.binding, onPressed: commit })}</div>
        </div>
      </IonContent>
    </>
  );
}
