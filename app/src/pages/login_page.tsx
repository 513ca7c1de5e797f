import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useTranslate } from '@/translate/translations';
import { MultilingualWidget } from '@/widgets/multilingual_widget';

/** The login root. */
export function NormalLoginPage() {
  const t = useTranslate();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t.userLogin}</IonTitle>
          <IonButtons slot="end">
            <MultilingualWidget />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </>
  );
}
