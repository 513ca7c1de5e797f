import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { star } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type RefObject } from 'react';
import { PersonVm, type UserOption } from '@/blocs/person_vm';
import { quietly } from '@/blocs/quietly';
import { useStream, useViewModel, ViewModelProvider } from '@/blocs/vm_provider';
import type { UserModel } from '@/models/user_model';
import { ContactButton, DetailCells, DetailCover, DetailScaffold, useContactUnlock, useDetailLoad } from '@/pages/detail_parts';
import { usePageTitle, type PageTitle } from '@/pages/page_title';
import { PublisherDetail } from '@/pages/publisher_detail';
import { useTranslate } from '@/translate/translations';
import { CommonUtil, Gaps } from '@/utils/common_util';
import { NavBackButton, NavigatorUtil } from '@/utils/navigator_util';
import { PxFit } from '@/utils/screen_util';
import { MyToast } from '@/utils/toast';
import { CustomFloatingActionButtonLocation, endFloat } from '@/widgets/custom_floating_button_location';
import { LoadFailedView } from '@/widgets/load_failed_view';
import { ProjectWidgets } from '@/widgets/project_widgets';
import './artist_detail_page.css';

/** Opens an artist's detail; a given heading (even an empty one) takes the place of the nickname as title. */
export function openArtistDetail(uid: number, heading?: PageTitle): Promise<unknown> {
  return NavigatorUtil.pushPage(
    <ViewModelProvider viewModel={new PersonVm()}>
      <ArtistDetailPage uid={uid} heading={heading} />
    </ViewModelProvider>,
  );
}

// Lifted 300 design units above the standard place and moved 10 to the right.
const floatingPlace = () => new CustomFloatingActionButtonLocation(endFloat, 10, -PxFit.w(300));

const FLOATING_ROOM = '--artist-floating-room';
const FLOATING_GAP = 8;

/** Places the floating column inside its page the way the location says, following both their sizes. */
function useFloatingPlace(): [RefObject<HTMLDivElement | null>, CSSProperties] {
  const ref = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<CSSProperties>({ visibility: 'hidden' });
  useLayoutEffect(() => {
    const column = ref.current;
    const page = column?.closest('ion-content');
    if (!column || !page) return;
    const measure = (): void => {
      // The stylesheet gives the column the bottom safe-area inset as its (otherwise unused) margin.
      const bottomInset = Number.parseFloat(getComputedStyle(column).marginBottom) || 0;
      const { x, y } = floatingPlace().getOffset({
        width: page.clientWidth,
        height: page.clientHeight,
        buttonWidth: column.offsetWidth,
        buttonHeight: column.offsetHeight,
        bottomInset,
      });
      setPlace({ left: x, top: y });
      // The cells scroll under the column: they keep their text out of its band.
      page.style.setProperty(FLOATING_ROOM, `${page.clientWidth - x + FLOATING_GAP}px`);
    };
    const observer = new ResizeObserver(measure);
    observer.observe(page);
    observer.observe(column);
    return () => {
      observer.disconnect();
      page.style.removeProperty(FLOATING_ROOM);
    };
  }, []);
  return [ref, place];
}

/** Favourite, praise and tread, shown only when the server says whether the artist is a favourite. */
function FloatingActions({ artist, onOption }: { artist: UserModel; onOption: (mode: UserOption) => void }): ReactElement {
  const t = useTranslate();
  const [ref, place] = useFloatingPlace();
  const tread = artist.tread ?? 0;
  return (
    <div ref={ref} slot="fixed" className="artist-floating" style={place}>
      <button
        type="button"
        className={artist.collectStatus === 1 ? 'artist-star artist-star-on' : 'artist-star'}
        aria-label={t.myCollect}
        aria-pressed={artist.collectStatus === 1}
        onClick={() => onOption(undefined)}
      >
        <IonIcon icon={star} aria-hidden="true" />
      </button>
      <div className="artist-mark" data-testid="praise">
        {CommonUtil.button({ title: String(artist.praise ?? 0), image: 'praise', label: t.praise, onTap: () => onOption(0) })}
      </div>
      <div className="artist-mark" data-testid="tread">
        {CommonUtil.button({ title: tread === 0 ? '' : String(tread), image: 'tread1', label: t.tread, onTap: () => onOption(1) })}
      </div>
    </div>
  );
}

function ShareButton({ artist }: { artist: UserModel }): ReactElement {
  const t = useTranslate();
  const share = async (): Promise<void> => {
    const { showSharePlatforms } = await import('@/widgets/share_platforms_view');
    await showSharePlatforms(artist);
  };
  return (
    <button type="button" className="artist-share kv-tap-area" aria-label={t.share} onClick={() => void share()}>
      {CommonUtil.image('share', 36)}
    </button>
  );
}

/** One artist: photos, facts, the contact unlock and the user's favourite, praise and tread; a business or an agent is shown as itself. */
export function ArtistDetailPage({ uid, heading }: { uid: number; heading?: PageTitle }): ReactElement {
  const vm = useViewModel(PersonVm);
  const headingText = usePageTitle(heading ?? '');
  const artist = useStream<UserModel | null>(vm.stream, null);
  const onContact = useContactUnlock(vm);

  const load = useDetailLoad(vm, uid);

  // Until the artist has loaded the page is only its background and a way back; a failed load says so there.
  if (!artist) {
    return (
      <>
        <IonHeader className="detail-bar">
          <IonToolbar>
            <NavBackButton />
          </IonToolbar>
        </IonHeader>
        <IonContent className="detail-content">{load.failed && <LoadFailedView onRetry={() => void load.again()} />}</IonContent>
      </>
    );
  }
  const onOption = (mode: UserOption): void => void quietly(MyToast.busy(() => vm.userOptions(mode)));
  if (artist.isPublisher()) return <PublisherDetail record={artist} heading={heading === undefined ? undefined : headingText} onFavourite={() => onOption(undefined)} />;
  return (
    <DetailScaffold
      title={heading === undefined ? (artist.nickname ?? '') : headingText}
      cover={<DetailCover photos={artist.photo} />}
      actions={<ShareButton artist={artist} />}
      coverBottom={ProjectWidgets.detailHeader({ user: artist })}
      overlay={artist.collectStatus !== undefined && <FloatingActions artist={artist} onOption={onOption} />}
    >
      <DetailCells material={artist.material} />
      <ContactButton record={artist} onPressed={onContact} />
      {Gaps.v40}
    </DetailScaffold>
  );
}
