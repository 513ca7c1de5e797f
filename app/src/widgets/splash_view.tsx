import { App } from '@capacitor/app';
import { IonContent } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { IndexArtVm } from '@/blocs/index_vm';
import { useTranslate } from '@/translate/translations';
import { NavigatorUtil, prepareMainPage } from '@/utils/navigator_util';
import { kitImage } from '@/utils/kit_image';
import { isNative } from '@/utils/platform';
import { PrefKeys, PreferencesStore } from '@/utils/preferences';
import { PrivacyStatement } from '@/widgets/privacy_statement';
import './splash_view.css';

type SplashStep = 'waiting' | 'consent' | 'sure' | 'closed';

/** Whether this start goes on to the home: consent given and a stored token. */
export function startsAtHome(): boolean {
  return PreferencesStore.getBool(PrefKeys.privacyAgreement) && PreferencesStore.getString(PrefKeys.token) !== '';
}

/** A start signed in goes on to the home: its code and its first load start while the splash shows, so that both are there when the splash hands over. */
function prepareHome(): void {
  if (!startsAtHome()) return;
  // Its view model comes with the splash (a few KB), so that the request does not queue behind the frame's code.
  IndexArtVm.loadEarly();
  prepareMainPage();
}

function navigatePage(): void {
  if (PreferencesStore.getString(PrefKeys.token) !== '') void NavigatorUtil.mainPage();
  else void NavigatorUtil.loginPage();
}

function openPrivacyPage(): void {
  void import('@/pages/privacy_page').then(({ PrivacyPage }) => NavigatorUtil.pushPage(<PrivacyPage />));
}

interface PillProps {
  title: string;
  dark?: boolean;
  onTap: () => void;
}

function ColorClick({ title, dark = false, onTap }: PillProps) {
  return (
    <button type="button" className={dark ? 'splash-pill splash-pill-dark kv-tap-area' : 'splash-pill kv-tap-area'} onClick={onTap}>
      {title}
    </button>
  );
}

function Dialog({ className, children }: { className: string; children: ReactNode }) {
  // Drawn inside the splash page, so a page pushed from it covers the dialog and back finds it again.
  return (
    <div className="splash-barrier">
      <div role="dialog" aria-modal="true" className={`splash-dialog ${className}`}>
        {children}
      </div>
    </div>
  );
}

/** The first screen: the splash picture, consent on the very first start, then the main frame or login. */
export function SplashView() {
  const t = useTranslate();
  const [step, setStep] = useState<SplashStep>('waiting');

  useEffect(() => {
    prepareHome();
    const timers: ReturnType<typeof setTimeout>[] = [];
    const frame = requestAnimationFrame(() => {
      timers.push(
        setTimeout(() => {
          if (PreferencesStore.getBool(PrefKeys.privacyAgreement)) timers.push(setTimeout(navigatePage, 500));
          else setStep('consent');
        }, 1000),
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      timers.forEach(clearTimeout);
    };
  }, []);

  const agree = (): void => {
    setStep('waiting');
    PreferencesStore.setBool(PrefKeys.privacyAgreement, true);
    // The answer never changes the flow.
    void import('@/utils/library/share_util')
      .then(({ ShareSdkUtil }) => ShareSdkUtil.reportPrivacyGrant())
      .catch(() => undefined);
    navigatePage();
  };

  const refuse = (): void => {
    if (isNative()) void App.exitApp();
    else setStep('closed');
  };

  if (step === 'closed') {
    return (
      <IonContent className="splash-closed">
        <p>{t.appClosed}</p>
      </IonContent>
    );
  }

  return (
    <IonContent className="splash-view" scrollY={false}>
      <div className="splash-picture">{kitImage('splash', 750, { height: 1334 })}</div>
      {step === 'consent' && (
        <Dialog className="splash-consent">
          <h2 className="splash-dialog-title">{t.consentTitle}</h2>
          <div className="splash-consent-body" tabIndex={0}>
            <PrivacyStatement />
          </div>
          <button type="button" className="splash-link" onClick={openPrivacyPage}>
            {t.consentLink}
          </button>
          <div className="splash-pills">
            <ColorClick title={t.consentRefuse} onTap={() => setStep('sure')} />
            <ColorClick title={t.consentAgree} dark onTap={agree} />
          </div>
        </Dialog>
      )}
      {step === 'sure' && (
        <Dialog className="splash-sure">
          <p className="splash-sure-title">{t.consentNeeded}</p>
          <p className="splash-sure-text">{t.consentRefused}</p>
          <div className="splash-pills">
            <ColorClick title={t.consentStillRefuse} onTap={refuse} />
            <ColorClick title={t.consentReread} dark onTap={() => setStep('consent')} />
          </div>
        </Dialog>
      )}
    </IonContent>
  );
}
