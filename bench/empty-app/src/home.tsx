// The yardstick of the signed-in home: a splash picture held as long as the app holds its splash, then an Ionic
// page with tabs that asks its server which pictures to show and draws them where the app's home drew its own.
import { IonApp, IonContent, IonFooter, IonHeader, IonLabel, IonSegment, IonSegmentButton, IonToolbar, setupIonicReact } from '@ionic/react';
import { StrictMode, useEffect, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import './home.css';

/** One picture of the home as the bench recorded it: its address and its box on the screen, in CSS pixels. */
interface Picture {
  src: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

// The app's splash hands over 1.5 s after its first frame.
const SPLASH_MS = 1500;

function Splash(): ReactElement {
  return <img className="splash" src="/splash.webp" alt="" />;
}

function Home(): ReactElement {
  const [pictures, setPictures] = useState<Picture[]>([]);
  const [tab, setTab] = useState('first');
  useEffect(() => {
    let live = true;
    void fetch('/home-pictures.json')
      .then((response) => response.json() as Promise<Picture[]>)
      .then((found) => {
        if (live) setPictures(found);
      });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className="ion-page">
      <IonHeader>
        <IonToolbar>
          <IonSegment value={tab} onIonChange={(event) => setTab(String(event.detail.value))}>
            <IonSegmentButton value="first">
              <IonLabel>First</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="second">
              <IonLabel>Second</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent />
      {/* Over the content, so that the boxes are the app's as measured from the top of the screen. */}
      <div className="pictures">
        {pictures.map((picture, index) => (
          <img
            key={`${index}:${picture.src}`}
            src={picture.src}
            alt=""
            style={{ left: picture.left, top: picture.top, width: picture.width, height: picture.height }}
          />
        ))}
      </div>
      <IonFooter>
        <IonToolbar>
          <IonSegment value="home">
            <IonSegmentButton value="home">
              <IonLabel>Home</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="mine">
              <IonLabel>Mine</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}

function Screen(): ReactElement {
  const [splash, setSplash] = useState(true);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setSplash(false), SPLASH_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return <IonApp>{splash ? <Splash /> : <Home />}</IonApp>;
}

setupIonicReact();
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Screen />
    </StrictMode>,
  );
}
