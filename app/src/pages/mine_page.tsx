import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, type ReactElement } from 'react';
import { PaymentVm } from '@/blocs/payment_vm';
import { Session } from '@/blocs/session';
import { useSignedInUser } from '@/blocs/use_signed_in_user';
import { buyPackage } from '@/pages/buy_package';
import { useTranslate } from '@/translate/translations';
import { CommonUtil } from '@/utils/common_util';
import { NavigatorUtil, usePageOpen } from '@/utils/navigator_util';
import { hasResumed, loadScreen, takeResumed, tellLoadFailure } from '@/utils/screen_loader';
import { MyToast } from '@/utils/toast';
import { AlertUtil } from '@/widgets/custom_dialog';
import { ProjectWidgets } from '@/widgets/project_widgets';
import './mine_page.css';

const ARTIST = 0;
const AGENT = 1;
/** A `seeCount` this long is the end of a yearly package, not a number of views. */
const DATE_LENGTH = 10;

// Pull to refresh asks the server again; a failure has been told, and the page shows what it had.
const reloadUser = async (): Promise<void> => void (await Session.load());

/** Opens a page; what it changes of the user reaches the tab through the session. */
function open(opener: MineOpener): void {
  opener().catch(tellLoadFailure);
}

/** Opens a page of the mine tab; resolves when that page has closed. */
type MineOpener = () => Promise<unknown>;

const MINE = 'mine';

// The pages load on first use; a page whose code has gone reloads onto the new version and opens there.
const screen = <T,>(row: string, load: () => Promise<T>): Promise<T> => loadScreen(load, { owner: MINE, place: { row } });

const openers = {
  settings: () => screen('settings', () => import('@/pages/setting_page')).then(({ SettingPage }) => NavigatorUtil.pushPage(<SettingPage />)),
  album: () => screen('album', () => import('@/pages/photo_album_page')).then(({ PhotoAlbumPage }) => NavigatorUtil.pushPage(<PhotoAlbumPage />)),
  favourites: () => screen('favourites', () => import('@/pages/my_collect_page')).then(({ openMyCollect }) => openMyCollect()),
  publications: () => screen('publications', () => import('@/pages/publish_list_page')).then(({ openPublishList }) => openPublishList()),
  artistManagement: () => screen('artistManagement', () => import('@/pages/artists_manager_page')).then(({ openArtistsManager }) => openArtistsManager()),
  visa: () => screen('visa', () => import('@/pages/visa_services_page')).then(({ openVisaServices }) => openVisaServices()),
  category: () => screen('category', () => import('@/pages/edit_types_page')).then(({ EditTypesPage }) => NavigatorUtil.pushPage(<EditTypesPage />)),
  visitors: () => screen('visitors', () => import('@/pages/footprint_page')).then(({ openFootprint }) => openFootprint()),
  options: () => screen('options', () => import('@/pages/other_option_page')).then(({ OtherOptionPage }) => NavigatorUtil.pushPage(<OtherOptionPage />)),
} satisfies Record<string, MineOpener>;

/** The packages on sale, and the chosen one bought (the session follows the credit). */
function useBuyFlow(): () => void {
  const isOpen = usePageOpen();
  return () => {
    void MyToast.busy(() => PaymentVm.packages()).then((packages) => {
      if (packages === null || !isOpen()) return;
      AlertUtil.comboAlert(packages, (combo) => {
        void buyPackage(combo);
      });
    });
  };
}

/** Whether the app reloaded onto a new version while a page of the mine tab was being opened: the tab is shown then. */
export function mineTabResumes(): boolean {
  return hasResumed(MINE);
}

/** Opens the page of the mine tab that was being opened when the app reloaded onto a new version, if any. */
function resumeRow(): void {
  const row = takeResumed(MINE)?.row;
  if (typeof row === 'string' && Object.hasOwn(openers, row)) open(openers[row as keyof typeof openers]);
}

/** The mine tab: the user's header, the views left with the way to buy more, and the user's pages. */
export function MinePage(): ReactElement {
  const t = useTranslate();
  const user = useSignedInUser();
  const buy = useBuyFlow();

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // The main frame has loaded the user; after a failed start this asks again.
      void Session.ensure();
      resumeRow();
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const countsDays = (user?.seeCount.length ?? 0) >= DATE_LENGTH;
  const row = (icon: string, title: string, opener: MineOpener) => ProjectWidgets.mineElement({ icon, title, onTap: () => open(opener) });

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle className="mine-title">{t.mineTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      {CommonUtil.refreshScaffold({
        onRefresh: reloadUser,
        child: (
          <div className="mine-page">
            <div className="mine-header">
              {ProjectWidgets.mineHeader({
                image: user?.facePath || 'logo',
                name: user?.nickname || '-',
                subtitle: user?.autograph || t.notSignature,
                onTap: () => open(openers.settings),
              })}
            </div>
            <div className="mine-group">
              {ProjectWidgets.mineElement({
                icon: 'm_number',
                imgW: 30,
                title: countsDays ? t.checkTime : t.checkNumber,
                train: user?.remaining() ?? '',
                onTap: buy,
              })}
            </div>
            <div className="mine-group">
              {row('m_photo', t.photoAlbum, openers.album)}
              {row('m_collect', t.myCollect, openers.favourites)}
              {row('m_publish', t.publishMsg, openers.publications)}
              {row('m_visa', t.visaServices, openers.visa)}
              {user?.type === AGENT && row('m_artist', t.mArtist, openers.artistManagement)}
              {user?.type === ARTIST && row('m_class', t.mClass, openers.category)}
              {row('m_footprint', t.footprint, openers.visitors)}
              {row('m_setting', t.setting, openers.options)}
            </div>
          </div>
        ),
      })}
    </>
  );
}
