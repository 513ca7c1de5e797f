import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, type ReactElement } from 'react';
import { PaymentVm } from '@/blocs/payment_vm';
import { buyPackage } from '@/pages/buy_package';
import { useTranslate } from '@/translate/translations';
import { CommonUtil } from '@/utils/common_util';
import { NavigatorUtil, usePageOpen } from '@/utils/navigator_util';
import { isAndroid } from '@/utils/platform';
import { hasResumed, loadScreen, takeResumed, tellLoadFailure } from '@/utils/screen_loader';
import { MyToast } from '@/utils/toast';
import { Tools } from '@/utils/tools_util';
import { useSignedInUser } from '@/utils/use_signed_in_user';
import { AlertUtil } from '@/widgets/custom_dialog';
import { ProjectWidgets } from '@/widgets/project_widgets';
import './mine_page.css';

const ARTIST = 0;
const AGENT = 1;
/** A `seeCount` this long is the end of a yearly package, not a number of views. */
const DATE_LENGTH = 10;

// The request layer has told the user about a failure; the page shows what it had.
const reloadUser = (): Promise<void> => Tools.saveUser().catch(() => undefined);

/**
 * Opens a page and reloads the user once it has closed, whatever it changed; not when the mine tab went
 * with it (signed out), where a reload would only ask without a sign-in.
 */
function openThenReload(open: MineOpener, isOpen: () => boolean): void {
  open().then(
    () => (isOpen() ? reloadUser() : undefined),
    tellLoadFailure,
  );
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

/** The packages on sale, and the chosen one bought; an Android purchase ends on the payment page, after which the user is reloaded. */
function useBuyFlow(): () => void {
  const isOpen = usePageOpen();
  return () => {
    void MyToast.busy(() => PaymentVm.packages()).then((packages) => {
      if (packages === null || !isOpen()) return;
      AlertUtil.comboAlert(packages, (combo) => {
        // An Apple purchase reloads the user itself.
        void buyPackage(combo).then(() => (isAndroid() && isOpen() ? reloadUser() : undefined));
      });
    });
  };
}

/** Whether the app reloaded onto a new version while a page of the mine tab was being opened: the tab is shown then. */
export function mineTabResumes(): boolean {
  return hasResumed(MINE);
}

/** Opens the page of the mine tab that was being opened when the app reloaded onto a new version, if any. */
function resumeRow(isOpen: () => boolean): void {
  const row = takeResumed(MINE)?.row;
  if (typeof row === 'string' && Object.hasOwn(openers, row)) openThenReload(openers[row as keyof typeof openers], isOpen);
}

/** The mine tab: the user's header, the views left with the way to buy more, and the user's pages. */
export function MinePage(): ReactElement {
  const t = useTranslate();
  const user = useSignedInUser();
  const buy = useBuyFlow();
  const isOpen = usePageOpen();

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void reloadUser();
      resumeRow(isOpen);
    });
    return () => cancelAnimationFrame(frame);
  }, [isOpen]);

  const countsDays = (user?.seeCount.length ?? 0) >= DATE_LENGTH;
  const row = (icon: string, title: string, open: MineOpener) => ProjectWidgets.mineElement({ icon, title, onTap: () => openThenReload(open, isOpen) });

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
                onTap: () => openThenReload(openers.settings, isOpen),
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
