import { useEffect, useState } from 'react';
import { PaymentVm } from '@/blocs/payment_vm';
import { Session } from '@/blocs/session';
import { ARTIST_TYPE } from '@/pages/auth_rules';
import { HomePage } from '@/pages/home_page';
import { MinePage, mineTabResumes } from '@/pages/mine_page';
import { useTranslate } from '@/translate/translations';
import { CommonUtil } from '@/utils/common_util';
import { DrawnOnceShown } from '@/utils/drawn_once_shown';
import { NavigatorUtil } from '@/utils/navigator_util';
import { loadScreen, takeResumed, tellLoadFailure } from '@/utils/screen_loader';
import './main_page.css';

interface TabItem {
  icon: string;
  activeIcon: string;
  label: string;
}

const PUBLISH = { owner: 'publish', place: {} };

/**
 * The availability form for artists, the activity form for everyone else; both load on first use (a form
 * whose code has gone reloads onto the new version and opens there). A form that cannot load says why.
 */
async function openPublishForm(): Promise<void> {
  // A tap before the user has loaded waits for that record rather than guess the role.
  const user = await Session.ensure();
  if (!user) return;
  try {
    if (user.type === ARTIST_TYPE) {
      const { PublishArtistPage } = await loadScreen(() => import('@/pages/publish_artist_page'), PUBLISH);
      await NavigatorUtil.flatPush(<PublishArtistPage />);
    } else {
      const { PublishActivityPage } = await loadScreen(() => import('@/pages/publish_activity_page'), PUBLISH);
      await NavigatorUtil.flatPush(<PublishActivityPage />);
    }
  } catch (error) {
    tellLoadFailure(error);
  }
}

/** The main frame: home and mine side by side, a tab bar to switch, and the publish button over it. */
export function MainPage() {
  const t = useTranslate();
  // After a reload onto a new version the frame goes on where it was.
  const [index, setIndex] = useState(() => (mineTabResumes() ? 1 : 0));
  // The main frame follows every start and every sign-in: the signed-in user is loaded (push starts with
  // it), and payments left unconfirmed are sent again.
  useEffect(() => {
    void Session.load();
    void PaymentVm.confirmPending();
    if (takeResumed(PUBLISH.owner)) void openPublishForm();
  }, []);
  const tabs: readonly TabItem[] = [
    { icon: 'home_nor', activeIcon: 'home_slt', label: t.homeTitle },
    { icon: 'mine_nor', activeIcon: 'mine_slt', label: t.mineTitle },
  ];
  return (
    <div className="main-page">
      <div className="main-page-view">
        {/* Once drawn, both pages stay mounted; only the tab bar moves between them. The one not shown is out of
            reach of taps, focus and screen readers. The mine page waits for its first showing, so that its
            pictures and its user reload leave the start to the home. */}
        <div className="main-page-track" style={{ transform: `translateX(${-index * 100}%)` }}>
          <div className="main-page-slot ion-page" inert={index !== 0}>
            <HomePage />
          </div>
          <div className="main-page-slot ion-page" inert={index !== 1}>
            <DrawnOnceShown shown={index === 1}>
              <MinePage />
            </DrawnOnceShown>
          </div>
        </div>
      </div>
      <nav className="main-tab-bar" role="tablist">
        {tabs.map((tab, i) => (
          <button
            key={tab.icon}
            type="button"
            className={i === index ? 'main-tab main-tab-selected' : 'main-tab'}
            aria-selected={i === index}
            role="tab"
            onClick={() => setIndex(i)}
          >
            {CommonUtil.image(i === index ? tab.activeIcon : tab.icon, 43)}
            <span>{tab.label}</span>
          </button>
        ))}
      </nav>
      <button type="button" className="main-publish" aria-label={t.publishTitle} onClick={() => void openPublishForm()}>
        {CommonUtil.image('publish_btn', 83)}
      </button>
    </div>
  );
}
