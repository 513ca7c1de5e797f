// The yardstick of `npm run bench`: an Ionic React app with one page and nothing else, built and served as the app is.
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';

setupIonicReact();
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <IonApp>
        <div className="ion-page">
          <IonHeader>
            <IonToolbar>
              <IonTitle>Empty app</IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent className="ion-padding">An empty Ionic React app.</IonContent>
        </div>
      </IonApp>
    </StrictMode>,
  );
}
