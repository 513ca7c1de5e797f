import { IonApp, setupIonicReact } from '@ionic/react';
import { StrictMode, useEffect, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { installFailureReporter } from '@/request/http';
import { Settings } from '@/settings';
import { applic } from '@/translate/application';
import { Localizations, SpecificLocalizationDelegate, TranslationsDelegate } from '@/translate/translations';
import { debugLine } from '@/utils/debug_log';
import { NavHost } from '@/utils/navigator_util';
import { isIOS } from '@/utils/platform';
import { showRequestFailure } from '@/utils/request_failure_toast';
import { loadSandboxPages } from '@/utils/library/sandbox_loader';
import { ToastOverlay } from '@/utils/toast';
import { Tools } from '@/utils/tools_util';
import { SplashView } from '@/widgets/splash_view';
import '@/theme/theme.css';

function storedLocaleDelegate(): SpecificLocalizationDelegate {
  const stored = Tools.lang();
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

async function main(): Promise<void> {
  setupIonicReact({ mode: isIOS() ? 'ios' : 'md', hardwareBackButton: true });
  installFailureReporter(showRequestFailure);
  const root = document.getElementById('root');
  if (!root) return;
  // The registrations finish in the background; their failures never reach start-up. Their modules
  // carry the sign-in and payment flows, so they load beside the first screen instead of inside it.
  inBackground(import('@/utils/library/share_util').then(({ ShareSdkUtil }) => ShareSdkUtil.register()));
  inBackground(import('@/utils/library/payment_util').then(({ PaymentUnit }) => PaymentUnit.register()));
  // The hook is there before the first frame, so whoever drives a sandbox build can use it at once.
  const sandboxPages = Settings.sandbox ? loadSandboxPages().then(({ exposeSandboxPages }) => exposeSandboxPages()) : null;
  try {
    await Tools.initAsync();
    await sandboxPages;
  } catch (error) {
    showStartFailure(root, error);
    return;
  }
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
