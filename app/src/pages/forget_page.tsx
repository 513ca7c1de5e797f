import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { NationItem } from '@/models/auth_model';
import { useTranslate } from '@/translate/translations';
import { CommonUtil } from '@/utils/common_util';
import { NavBackButton, usePageOpen } from '@/utils/navigator_util';
import { answerToken, CodeScene, enterMain, postForData, sendCode } from '@/utils/sign_in_flow';
import { MyToast } from '@/utils/toast';
import { CountdownWidget } from '@/widgets/countdown_widget';
import { CountryText } from '@/widgets/country_text_widget';
import './account_entry.css';

/** A new password by verification code; it signs fully in, whatever the state of the profile. */
export function ForgetPage() {
  const t = useTranslate();
  const isOpen = usePageOpen();
  const [nation, setNation] = useState(() => new NationItem());
  const [account, setAccount] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');

  const firstProblem = (): string | null => {
    if (account === '') return t.phoneHint;
    if (code === '') return t.codeHint;
    if (password === '') return t.pwHint;
    return null;
  };

  const commit = async (): Promise<void> => {
    const problem = firstProblem();
    if (problem !== null) {
      MyToast.show(problem);
      return;
    }
    const data = await postForData('v1/auth/forget', {
      username: account,
      code,
      scene: CodeScene.reset,
      password,
      nation_code: nation.regionCode,
    });
    const token = answerToken(data);
    if (token !== null && isOpen()) await enterMain(token);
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
          <h1 className="account-title">{t.forgetTitle}</h1>
          <CountryText onChange={setNation} />
          {CommonUtil.authTextField({
            value: account,
            onChange: setAccount,
            hint: t.accountLogin,
            icon: 'phone',
            suffix: <CountdownWidget onTap={(timer) => void sendCode(timer, account, nation, CodeScene.reset, isOpen)} />,
          })}
          {CommonUtil.authTextField({ value: code, onChange: setCode, hint: t.codeHint, icon: 'code' })}
          {CommonUtil.authTextField({ value: password, onChange: setPassword, hint: t.pwHint, icon: 'password', safe: true })}
          <div className="account-main-button">{CommonUtil.commonBtn({ title: t.rest, onPressed: () => void commit() })}</div>
        </div>
      </IonContent>
    </>
  );
}
