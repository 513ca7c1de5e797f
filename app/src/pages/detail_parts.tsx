import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, type ScrollDetail } from '@ionic/react';
import { lazy, Suspense, useCallback, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { PersonVm } from '@/blocs/person_vm';
import { buyPackage } from '@/pages/buy_package';
import { quietly } from '@/blocs/quietly';
import { Session } from '@/blocs/session';
import { useFirstLoad, type LoadState } from '@/blocs/use_first_load';
import type { MaterialModel } from '@/models/material_model';
import type { PhotoModel } from '@/models/publish_model';
import type { UserModel } from '@/models/user_model';
import type { PayComboModel } from '@/models/payment_model';
import { isYearlyBalance, noViewsLeft, viewBalance } from '@/models/view_balance';
import { Translate, type BaseLanguage } from '@/translate/locale/language_base';
import { useTranslate } from '@/translate/translations';
import { CommonUtil } from '@/utils/common_util';
import { NavBackButton, usePageOpen } from '@/utils/navigator_util';
import { loadScreen } from '@/utils/screen_loader';
import { MyToast } from '@/utils/toast';
import { useExclusive } from '@/utils/use_latest';
import { useWhenOnline } from '@/utils/use_online';
import { AlertUtil } from '@/widgets/custom_dialog';
import { PhotoViewHelper } from '@/widgets/photo_view_helper';
import { ProjectWidgets } from '@/widgets/project_widgets';
import './detail_parts.css';

// A carousel whose code has gone reloads onto the new version rather than take the page down.
const DetailPhotoCarousel = lazy(() => loadScreen(() => import('@/pages/detail_photo_carousel')));

/** The question before a view is spent, with what is left: a count, or the yearly package's end, when views cost nothing. */
export function spendViewHint(remaining: string | null | undefined, text: BaseLanguage): string {
  const balance = viewBalance(remaining, text);
  const hint = isYearlyBalance(remaining) ? text.checkTimeHint : text.checkHint;
  return balance === '' ? hint : `${hint}\n${balance}`;
}

const LOGO = 'logo';

/** The square photo header: the carousel, or the app's logo when there are no photos; a tap opens the gallery there. */
export function DetailCover({ photos }: { photos: readonly PhotoModel[] }): ReactElement {
  if (photos.length === 0) {
    return (
      <button type="button" className="detail-cover-logo" aria-label={LOGO} onClick={() => void PhotoViewHelper.showPhotos([LOGO], LOGO)}>
        {CommonUtil.image(LOGO, 750)}
      </button>
    );
  }
  return (
    <Suspense fallback={<div className="detail-carousel" />}>
      <DetailPhotoCarousel photos={photos} onTap={(photo) => void PhotoViewHelper.showPhotos(photos, photo)} />
    </Suspense>
  );
}

interface DetailScaffoldProps {
  title: string;
  cover: ReactNode;
  /** Buttons at the end of the bar, e.g. the share button; the title lies between them and the back button. */
  actions?: ReactNode;
  /** The name or title line along the bottom edge of the picture. */
  coverBottom: ReactNode;
  children: ReactNode;
  /** Fixed over the page, e.g. the floating actions. */
  overlay?: ReactNode;
}

/** A pinned bar over a square picture that scrolls away under it; the bar fills in once the picture is gone. */
export function DetailScaffold({ title, cover, actions, coverBottom, children, overlay }: DetailScaffoldProps): ReactElement {
  const coverRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLIonHeaderElement>(null);
  const [collapsed, setCollapsed] = useState(false);
  const onScroll = (event: CustomEvent<ScrollDetail>): void => {
    const coverHeight = coverRef.current?.offsetHeight ?? 0;
    const barHeight = barRef.current?.offsetHeight ?? 0;
    setCollapsed(event.detail.scrollTop >= coverHeight - barHeight);
  };
  return (
    <>
      <IonHeader ref={barRef} className={collapsed ? 'detail-bar detail-bar-collapsed' : 'detail-bar'}>
        <IonToolbar>
          <NavBackButton />
          <IonTitle>{title}</IonTitle>
          {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent className="detail-content" scrollEvents onIonScroll={onScroll}>
        <div ref={coverRef} className="detail-cover">
          {cover}
          {ProjectWidgets.naviGradient()}
          <div className="detail-cover-bottom">{coverBottom}</div>
        </div>
        <div className="detail-body">{children}</div>
        {overlay}
      </IonContent>
    </>
  );
}

/** The information cells in the order the view model prepared them, padded apart. */
export function DetailCells({ material }: { material: ReadonlyMap<string, MaterialModel> }): ReactElement {
  return (
    <div className="detail-cells">
      {[...material].map(([key, row]) => (
        <div key={key} className="detail-cell-row">
          {ProjectWidgets.detailCell({ icon: row.image, title: row.title, content: row.content })}
        </div>
      ))}
    </div>
  );
}

/**
 * Loads the detail's record under the busy indicator after the first frame. A failed load is for the
 * page to show in place (`failed`, `again`); it is tried again by itself when the network comes back.
 */
export function useDetailLoad(vm: PersonVm, id: number): LoadState {
  const loader = useMemo(() => ({ getData: () => MyToast.busy(() => vm.paramsDate(id)) }), [vm, id]);
  const load = useFirstLoad(loader);
  useWhenOnline(load.failed, () => void load.again());
  return load;
}

/** "Contact" once the contact rows are shown, else "Check Contact". */
export function ContactButton({ record, onPressed }: { record: UserModel; onPressed: () => void }): ReactElement {
  const t = useTranslate();
  return <div className="detail-contact">{CommonUtil.commonBtn({ title: record.isFull ? t.contactTa : t.actCheckContact, onPressed, width: 660 })}</div>;
}

/** The package dialog, and the chosen package bought; true once it was paid. */
async function choosePackage(packages: PayComboModel[]): Promise<boolean> {
  let paying: Promise<boolean | null> | undefined;
  await AlertUtil.comboAlert(packages, (combo) => {
    paying = quietly(buyPackage(combo));
  });
  return (await paying) === true;
}

/**
 * What the contact button does, by the three states of a contact: not obtained → spend a view
 * (or offer the packages when none is left); obtained but hidden → show the contact rows; shown →
 * the contact dialog. Acts only on the record the view model loaded, and never after the page closed.
 */
export function useContactUnlock(vm: PersonVm): () => void {
  const isOpen = usePageOpen();

  // With none left, known before or told by the order, the packages come; once one is paid, its first
  // view goes to this contact, which then shows without another tap.
  const unlock = useCallback(
    async (noneLeft: boolean) => {
      let packages = await quietly(MyToast.busy(() => (noneLeft ? vm.offerPackages() : vm.unlockContact())));
      while (packages !== null && isOpen()) {
        if (!(await choosePackage(packages)) || !isOpen()) return;
        packages = await quietly(MyToast.busy(() => vm.unlockContact()));
      }
    },
    [vm, isOpen],
  );

  // One dialog and one payment per tap: the button acts again only once they have ended.
  return useExclusive(async () => {
    const record = vm.model;
    if (!record) return;
    if ((record.buyer ?? 0) === 0) {
      // What is left decides the question; a tap right after the start waits for the user's record.
      const remaining = (await Session.ensure())?.remaining();
      // "Deduct one view? 0 left" would only lead to the packages.
      if (noViewsLeft(remaining)) return unlock(true);
      const t = Translate.text();
      let ordering: Promise<void> | undefined;
      await AlertUtil.normalAlert(t.hint, spendViewHint(remaining, t), () => {
        ordering = unlock(false);
      });
      await ordering;
    } else if (record.isFull) {
      await AlertUtil.contactAlert(record);
    } else {
      vm.checkArtMaterial();
    }
  });
}
