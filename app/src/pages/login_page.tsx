import { IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { NationItem } from '@/models/auth_model';
import { AuthBindingPage } from '@/pages/auth_binding_page';
import { ForgetPage } from '@/pages/forget_page';
import { PhoneRegisterPage } from '@/pages/register_page';
import { Translate } from '@/translate/locale/language_base';
import { useTranslate } from '@/translate/translations';
import { CommonUtil } from '@/utils/common_util';
import type { ShareSdkPlatform } from '@/utils/library/share_sdk_plugin';
import { ShareSdkUtil, useSocialClients } from '@/utils/library/share_sdk_util';
import { NavigatorUtil, usePageOpen } from '@/utils/navigator_util';
import { isIOS } from '@/utils/platform';
import { finishLogin, forgetSocialIdentity, postForData, socialParams } from '@/utils/sign_in_flow';
import { MyToast } from '@/utils/toast';
import { AlertUtil } from '@/widgets/custom_dialog';
import { CountryText } from '@/widgets/country_text_widget';
import { MultilingualWidget } from '@/widgets/multilingual_widget';
import './account_entry.css';

const SOCIAL_NAMES: Partial<Record<ShareSdkPlatform, string>> = { apple: 'Apple', wechat: 'WeChat', facebook: 'Facebook', vk: 'VK' };

/** A social identity without an account: bind it, or drop it so later logins go without it. */
function oauth(): void {
  const t = Translate.text();
  AlertUtil.normalAlert(t.tipTitle, t.bingdingTips, () => void NavigatorUtil.pushPage(<AuthBindingPage />), {
    sureText: t.affirm,
    cancelCb: forgetSocialIdentity,
  });
}

function SocialLoginRow() {
  const t = useTranslate();
  const { wechatExist, facebookExist } = useSocialClients();
  const platforms: ShareSdkPlatform[] = [
    ...(isIOS() ? (['apple'] as const) : []),
    ...(wechatExist ? (['wechat'] as const) : []),
    ...(facebookExist ? (['facebook'] as const) : []),
    'vk',
  ];
  return (
    <div className="account-social">
      <div className="account-social-caption">{t.otherLogin}</div>
      <div className="account-social-icons" role="group" aria-label={t.otherLogin}>
        {platforms.map((platform) => (
          <button
            key={platform}
            type="button"
            className="account-social-icon"
            aria-label={SOCIAL_NAMES[platform]}
            onClick={() => void ShareSdkUtil.auth(platform, oauth)}
          >
            {CommonUtil.image(`l_${platform}`, 80)}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The login root: account and password, or on to registration and password reset. */
export function NormalLoginPage() {
  const t = useTranslate();
  const isOpen = usePageOpen();
  const [nation, setNation] = useState(() => new NationItem());
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');

  const commit = async (): Promise<void> => {
    // The field takes e-mail addresses too, but the hint of an empty one asks for the phone.
    const problem = account === '' ? t.phoneHint : password === '' ? t.pwHint : null;
    // Any length of password is sent; the server judges it.
    if (problem !== null) {
      MyToast.show(problem);
      return;
    }
    const data = await postForData('v1/auth/login', {
      username: account,
      password,
      nation_code: nation.regionCode,
      ...socialParams(),
    });
    if (data !== null && isOpen()) finishLogin(data);
  };

  return (
    <>
      <IonHeader className="account-header">
        <IonToolbar>
          <IonButtons slot="end">
            <MultilingualWidget />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="account-content" fullscreen>
        <div className="account-page">
          <h1 className="account-title">{t.userLogin}</h1>
          <CountryText onChange={setNation} />
          {CommonUtil.authTextField({ value: account, onChange: setAccount, hint: t.accountLogin, icon: 'phone' })}
          {CommonUtil.authTextField({ value: password, onChange: setPassword, hint: t.pwHint, icon: 'password', safe: true })}
          <div className="account-main-button">{CommonUtil.commonBtn({ title: t.login, onPressed: () => void commit() })}</div>
          <div className="account-links">
            <button type="button" className="account-link" onClick={() => void NavigatorUtil.pushPage(<PhoneRegisterPage />)}>
              {t.goRegister}
            </button>
            <button type="button" className="account-link" onClick={() => void NavigatorUtil.pushPage(<ForgetPage />)}>
              {t.forgetTitle}
            </button>
          </div>
          <SocialLoginRow />
        </div>
      </IonContent>
    </>
  );
}
