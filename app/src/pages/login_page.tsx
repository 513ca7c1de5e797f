import { SignInVm } from '@/blocs/sign_in_vm';
import { accountProblems, AccountFields, AccountFrame, useAccountForm } from '@/pages/account_frame';
import { AuthBindingPage } from '@/pages/auth_binding_page';
import { ForgetPage } from '@/pages/forget_page';
import { PhoneRegisterPage } from '@/pages/register_page';
import { followSignIn, logIn, showFirstProblem } from '@/pages/sign_in_steps';
import { Translate } from '@/translate/locale/language_base';
import { useTranslate } from '@/translate/translations';
import { CommonUtil } from '@/utils/common_util';
import { messageCheck } from '@/utils/field_checks';
import type { ShareSdkPlatform } from '@/utils/library/share_sdk_plugin';
import { ShareSdkUtil, useSocialClients } from '@/utils/library/share_util';
import { NavigatorUtil, usePageOpen } from '@/utils/navigator_util';
import { isIOS } from '@/utils/platform';
import { useExclusive } from '@/utils/use_latest';
import { MyToast } from '@/utils/toast';
import { AlertUtil } from '@/widgets/custom_dialog';

const SOCIAL_NAMES: Partial<Record<ShareSdkPlatform, string>> = { apple: 'Apple', wechat: 'WeChat', facebook: 'Facebook', vk: 'VK' };

/**
 * A social identity without an account: bind it, or drop it so later logins go without it. Leaving the
 * binding page (and the registration above it) drops it too: it binds only where the user asked.
 */
function oauth(): void {
  const t = Translate.text();
  const bind = (): void => void NavigatorUtil.pushPage(<AuthBindingPage />).then(SignInVm.forgetSocialIdentity);
  AlertUtil.normalAlert(t.tipTitle, t.bingdingTips, bind, {
    sureText: t.affirm,
    cancelCb: SignInVm.forgetSocialIdentity,
  });
}

/** Social sign-in: the service half, then the server half, then wherever the answer leads. */
async function socialSignIn(platform: ShareSdkPlatform): Promise<void> {
  const userData = await ShareSdkUtil.auth(platform);
  if (userData === null) return;
  const outcome = await MyToast.busy(() => SignInVm.authWithServer(platform, userData));
  if (outcome !== null) await followSignIn(outcome, oauth);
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
            className="kv-plain-button account-social-icon kv-tap-area"
            aria-label={SOCIAL_NAMES[platform]}
            onClick={() => void socialSignIn(platform)}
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
  const form = useAccountForm();
  const { account, password } = form;

  const commit = useExclusive(async () => {
    // The field takes e-mail addresses too, but the hint of an empty one asks for the phone; any
    // length of password is sent, the server judges it.
    const problems = accountProblems(form, t, false);
    const refused = showFirstProblem([
      [account === '', t.phoneHint],
      messageCheck(problems.account),
      [password === '', t.pwHint],
      messageCheck(problems.password),
    ]);
    if (!refused) await logIn(form.signIn, password, isOpen);
  });

  return (
    <AccountFrame
      title={t.userLogin}
      languageSwitcher
      button={{ title: t.login, onPressed: commit }}
      footer={
        <>
          <div className="account-links">
            <button type="button" className="kv-plain-button account-link kv-tap-area" onClick={() => void NavigatorUtil.pushPage(<PhoneRegisterPage />)}>
              {t.goRegister}
            </button>
            <button type="button" className="kv-plain-button account-link kv-tap-area" onClick={() => void NavigatorUtil.pushPage(<ForgetPage />)}>
              {t.forgetTitle}
            </button>
          </div>
          <SocialLoginRow />
        </>
      }
    >
      <AccountFields form={form} accountHint={t.accountLogin} />
    </AccountFrame>
  );
}
