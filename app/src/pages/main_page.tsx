import { useState } from 'react';
import { HomePage } from '@/pages/home_page';
import { MinePage } from '@/pages/mine_page';
import { useTranslate } from '@/translate/translations';
import { CommonUtil } from '@/utils/common_util';
import './main_page.css';

interface TabItem {
  icon: string;
  activeIcon: string;
  label: string;
}

/** The main frame: home and mine side by side, a tab bar to switch, and the publish button over it. */
export function MainPage() {
  const t = useTranslate();
  const [index, setIndex] = useState(0);
  const tabs: readonly TabItem[] = [
    { icon: 'home_nor', activeIcon: 'home_slt', label: t.homeTitle },
    { icon: 'mine_nor', activeIcon: 'mine_slt', label: t.mineTitle },
  ];
  return (
    <div className="main-page">
      <div className="main-page-view">
        {/* Both pages stay mounted; only the tab bar moves between them. */}
        <div className="main-page-track" style={{ transform: `translateX(${-index * 100}%)` }}>
          <div className="main-page-slot ion-page" aria-hidden={index !== 0}>
            <HomePage />
          </div>
          <div className="main-page-slot ion-page" aria-hidden={index !== 1}>
            <MinePage />
          </div>
        </div>
      </div>
      <nav className="main-tab-bar">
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
      <button type="button" className="main-publish" aria-label="publish">
        {CommonUtil.image('publish_btn', 83)}
      </button>
    </div>
  );
}
