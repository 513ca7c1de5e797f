import { IonApp, setupIonicReact } from '@ionic/react';
import { StrictMode, useEffect, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { PushVm } from '@/blocs/push_vm';
import { Session } from '@/blocs/session';
import { installFailureReporter } from '@/request/http';
import { applic } from '@/translate/application';
import { Translate } from '@/translate/locale/language_base';
import { Localizations, SpecificLocalizationDelegate, TranslationsDelegate } from '@/translate/translations';
import { afterFirstFrame, whenIdle } from '@/utils/after_first_frame';
import { debugLine } from '@/utils/debug_log';
import { NavHost, NavigatorUtil, splashHandedOver } from '@/utils/navigator_util';
import { isIOS } from '@/utils/platform';
import { PrefKeys, PreferencesStore } from '@/utils/preferences';
import { requestFailureToast } from '@/utils/request_failure_toast';
import { reloadOnMissingCode } from '@/utils/screen_loader';
import { MyToast, ToastOverlay } from '@/utils/toast';
import { SplashView, startsAtHome } from '@/widgets/splash_view';
import '@/theme/theme.css';

function storedLocaleDelegate(): SpecificLocalizationDelegate {
  const stored = PreferencesStore.getString(PrefKeys.language);
  return new SpecificLocalizationDelegate(stored ? { languageCode: stored, countryCode: '' } : null);
}

/** The application root: translations, the navigator starting at the splash, and the toast overlay. */
export function MyApp() {
  const [localeOverride, setLocaleOverride] = useState(storedLocaleDelegate);
  useEffect(() => {
    applic.onLocaleChanged = (locale) => setLocaleOverride(new SpecificLocalizationDelegate(locale));
    return () => {
      applic.onLocaleChanged = null;
    };
  }, []);
  const delegates = useMemo(() => [localeOverride, new TranslationsDelegate()], [localeOverride]);
  return (
    <Localizations delegates={delegates} supportedLocales={applic.supportedLocales()}>
      <IonApp>
        <NavHost root={SplashView} />
        <ToastOverlay />
      </IonApp>
    </Localizations>
  );
}

function showStartFailure(root: HTMLElement, error: unknown): void {
  const message = document.createElement('pre');
  message.className = 'start-failure';
  message.textContent = `Kelvora could not start: ${error instanceof Error ? error.message : String(error)}`;
  root.replaceChildren(message);
}

function inBackground(task: Promise<void>): void {
  task.catch((error: unknown) => {
    debugLine('registration failed: ', error);
  });
}

// How long the vendor registrations wait at most for an idle moment once the splash has handed over.
const REGISTRATIONS_IDLE_MS = 3000;

/**
 * Push starts with the first signed-in user, which the home loads as it appears; by then the service must know
 * where registration ids go, so this one is told after the first frame. Its failure never reaches start-up.
 */
function startPushServer(): void {
  inBackground(import('@/utils/library/push_manager').then(({ PushManager }) => PushManager.serveWith(PushVm)));
}

/**
 * The vendor registrations finish in the background; their failures never reach start-up. Their modules (a
 * dozen small chunks with the sandboxes' bridges) carry the sign-in and payment flows. The login page shows
 * the sign-in services they find, so a start that goes there begins them after the first frame; the home
 * needs neither, so a start that goes there has them wait until it is drawn and the browser is idle, instead
 * of taking the link from the home's data, code and pictures.
 */
function startVendorRegistrations(): void {
  inBackground(import('@/utils/library/share_util').then(({ ShareSdkUtil }) => ShareSdkUtil.register()));
  inBackground(import('@/utils/library/payment_util').then(({ PaymentUnit }) => PaymentUnit.register()));
}

async function main(): Promise<void> {
  setupIonicReact({ mode: isIOS() ? 'ios' : 'md', hardwareBackButton: true });
  // A lost sign-in ends the sign-in here too and replaces the whole stack with the login page.
  installFailureReporter(
    requestFailureToast(() => {
      Session.clear();
      void NavigatorUtil.loginPage();
    }),
  );
  PreferencesStore.onUnkeptSignIn(() => MyToast.show(Translate.text().signInNotKept));
  reloadOnMissingCode();
  const root = document.getElementById('root');
  if (!root) return;
  try {
    await PreferencesStore.open();
  } catch (error) {
    showStartFailure(root, error);
    return;
  }
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  afterFirstFrame(startPushServer);
  if (startsAtHome()) void splashHandedOver().then(() => whenIdle(startVendorRegistrations, REGISTRATIONS_IDLE_MS));
  else afterFirstFrame(startVendorRegistrations);
}

void main();
