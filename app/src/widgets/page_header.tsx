import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { NavBackButton } from '@/utils/navigator_util';

/** The bar of a pushed page: the guarded back button, the title and optional actions at the end. */
export function PageHeader({ title, end }: { title: ReactNode; end?: ReactNode }): ReactElement {
  return (
    <IonHeader>
      <IonToolbar>
        <NavBackButton />
        <IonTitle>{title}</IonTitle>
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
