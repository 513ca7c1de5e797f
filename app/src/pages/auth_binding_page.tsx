import { useState } from 'react';
import { NationItem } from '@/models/auth_model';
import { AccountField, AccountFrame, PasswordField } from '@/pages/account_frame';
import { PhoneRegisterPage } from '@/pages/register_page';
import { useTranslate } from '@/translate/translations';
import { NavigatorUtil, usePageOpen } from '@/utils/navigator_util';
import { logIn, sendForData, showFirstProblem } from '@/utils/sign_in_flow';
import { MyToast } from '@/utils/toast';
import type { JsonMap } from '@/utils/tools_util';
import { AlertUtil } from '@/widgets/custom_dialog';
import { CountryText } from '@/widgets/country_text_widget';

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
    const data = await sendForData('v1/auth/check', { username: account, nation_code: nation.regionCode });
    if (data === null || typeof data !== 'object' || !isOpen()) return;
    if ((data as JsonMap).status === true) {
      await pause(ACCOUNT_EXIST_DELAY_MS);
      if (isOpen()) MyToast.show(t.accountExist, () => isOpen() && setAccountExists(true));
      return;
    }
    AlertUtil.normalAlert(t.registerBind, '', () => void NavigatorUtil.pushPage(<PhoneRegisterPage />), { sureText: t.register });
  };

  const commit = (): void => {
    if (showFirstProblem([[account === '', t.phoneHint]])) return;
    if (!accountExists) {
      void checkAccount();
      return;
    }
    if (!showFirstProblem([[password === '', t.pwHint]])) void logIn(account, password, nation, isOpen);
  };

  return (
    <AccountFrame title={t.bindingTitle} button={{ title: t.binding, onPressed: commit }}>
      <CountryText onChange={setNation} />
      <AccountField value={account} onChange={setAccount} hint={t.accountLogin} />
      {accountExists && <PasswordField value={password} onChange={setPassword} />}
    </AccountFrame>
  );
}
