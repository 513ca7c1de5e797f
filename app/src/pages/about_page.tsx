/*
 * Renders a mostly fixed about screen whose one late value is the version, looked up after the
 * first render and kept in state. Its button opens the privacy policy as a separate page.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { Settings } from '@/settings';
import { useTranslate } from '@/translate/translations';
import { CommonUtil } from '@/utils/common_util';
import { appVersion } from '@/utils/library/app_info';
import { NavigatorUtil, usePageOpen } from '@/utils/navigator_util';
import { PageHeader } from '@/widgets/page_header';
import './about_page.css';

/**
 * The dynamic import loads the privacy page's module on the first tap; later taps reuse the loaded
 * module.
 */
async function openPrivacy(): Promise<void> {
  const { PrivacyPage } = await import('@/pages/privacy_page');
  await NavigatorUtil.pushPage(<PrivacyPage />);
}

/** The app's name and version, customer service and the operating company, and the privacy policy. */
export function AboutUsPage(): ReactElement {
  const t = useTranslate();
  const isOpen = usePageOpen();
  // Empty until the lookup answers, so the version line shows just "v" at first.
  const [version, setVersion] = useState('');
  useEffect(() => {
    // `isOpen` is called when the version arrives, not when the effect starts, so an answer that
    // comes after closing sets no state.
    void appVersion().then((known) => isOpen() && setVersion(known));
  }, [isOpen]);
  return (
    <>
      <PageHeader title={t.aboutUs} />
      <IonContent>
        <div className="about-page">
          <div className="about-logo">{CommonUtil.image('logo', 180, { fit: 'cover', alt: 'Kelvora' })}</div>
          <div className="about-name">Kelvora</div>
          <div className="about-version">v {version}</div>
          <div className="about-gap" />
          <div className="about-line">{t.serviceEmail.replace('{email}', Settings.serviceEmail)}</div>
          <div className="about-line">{Settings.companyName}</div>
          <button type="button" className="kv-plain-button about-privacy" onClick={() => void openPrivacy()}>
            {t.privacyLink}
          </button>
        </div>
      </IonContent>
    </>
  );
}
