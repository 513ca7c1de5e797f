import { IonContent } from '@ionic/react';
import { Settings } from '@/settings';
import { useTranslate } from '@/translate/translations';
import { PageHeader } from '@/widgets/page_header';
import './privacy_page.css';

const privacyAddress = `${Settings.webBaseUrl}index/index/privacy.html`;

/** The privacy policy as the web site publishes it. */
export function PrivacyPage() {
  const t = useTranslate();
  return (
    <>
      <PageHeader title={t.privacyPolicy} />
      <IonContent scrollY={false}>
        <iframe className="privacy-web-view" title={t.privacyPolicy} src={privacyAddress} />
        {/* Touches inside the frame never reach the page: this strip keeps the iOS edge swipe-back working. */}
        <div className="privacy-edge" />
      </IonContent>
    </>
  );
}
