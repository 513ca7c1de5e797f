import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { CommonUtil } from '@/utils/common_util';
import { NavBackButton } from '@/utils/navigator_util';
import './auth_frame.css';

interface AuthFrameProps {
  title: ReactNode;
  children: ReactNode;
  /** The main button under the inputs; none on the role screen. */
  button?: { title: string; onPressed: () => void };
}

/** The look every certification screen shares: sign-in background, bare bar, big title, inputs, main button. */
export function AuthFrame({ title, children, button }: AuthFrameProps): ReactElement {
  return (
    <>
      <IonHeader className="ion-no-border auth-frame-header">
        <IonToolbar className="auth-frame-bar">
          <NavBackButton />
        </IonToolbar>
      </IonHeader>
      <IonContent className="auth-frame" fullscreen>
        <div className="auth-frame-body">
          <h1 className="auth-frame-title">{title}</h1>
          {children}
          {button && <div className="auth-frame-button">{CommonUtil.commonBtn(button)}</div>}
        </div>
      </IonContent>
    </>
  );
}
