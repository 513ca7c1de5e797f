import { IonHeader, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IndexActVm, IndexArtVm } from '@/blocs/index_vm';
import { ViewModelProvider } from '@/blocs/vm_provider';
import type { JsonMap } from '@/models/base_model';
import { ActivitiesWidget } from '@/pages/home_activity_tab';
import { ArtistsWidget } from '@/pages/home_artist_tab';
import { openHomeTarget, pushTarget, resumeHomeTarget, sceneTarget } from '@/pages/home_targets';
import { useTranslate } from '@/translate/translations';
import { debugLine } from '@/utils/debug_log';
import { DrawnOnceShown } from '@/utils/drawn_once_shown';
import { ShareSdk, type ShareSdkScene } from '@/utils/library/share_sdk_plugin';
import { PrefKeys, PreferencesStore } from '@/utils/preferences';
import { Tools } from '@/utils/tools_util';
import './home_page.css';

/** A stored notification waits this long after the first frame, so the home page is settled under it. */
const STORED_PUSH_DELAY_MS = 2000;

/** An opened notification: it is forgotten first, so that it opens its activity once; the notification list is cleared. */
export function dealWithJPush(data: JsonMap | null): void {
  PreferencesStore.setObject(PrefKeys.jpushData, null);
  void import('@/utils/library/push_manager').then(({ PushManager }) => PushManager.running()?.cleanNote());
  openHomeTarget(pushTarget(data));
}

function onEvent(scene: ShareSdkScene): void {
  debugLine('path: ', scene.path);
  debugLine('params: ', scene.params);
  openHomeTarget(sceneTarget(scene.params));
}

function onError(error: unknown): void {
  debugLine('restoreScene: ', error);
}

/**
 * Start of the home page: the shared-link receiver, the stored and the live notifications,
 * and the entry that was being opened when the app reloaded onto a new version.
 */
function useHomeStart(): void {
  useEffect(() => {
    const scene = ShareSdk.addListener('restoreScene', onEvent);
    scene.catch(onError);
    const stored = PreferencesStore.getObject(PrefKeys.jpushData);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      resumeHomeTarget();
      timer = setTimeout(() => dealWithJPush(stored), STORED_PUSH_DELAY_MS);
    });
    const events = Tools.bus.on().subscribe(dealWithJPush);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      events.unsubscribe();
      void scene.then((handle) => handle.remove(), () => undefined);
    };
  }, []);
}

/** Follows the pager's scroll position (the tab and whether it rests there), and scrolls it to a tab. */
function usePager(): [(element: HTMLDivElement | null) => void, number, boolean, (index: number) => void] {
  const pager = useRef<HTMLDivElement | null>(null);
  const [index, setIndex] = useState(0);
  const [resting, setResting] = useState(true);
  const attach = (element: HTMLDivElement | null): void => {
    pager.current = element;
  };
  const select = (next: number): void => {
    setIndex(next);
    const element = pager.current;
    if (!element) return;
    const left = next * element.clientWidth;
    // Both tabs are drawn while it slides over; the last scroll event finds it resting.
    if (Math.abs(element.scrollLeft - left) >= 1) setResting(false);
    element.scrollTo({ left, behavior: 'smooth' });
  };
  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    const follow = (): void => {
      if (element.clientWidth <= 0) return;
      const at = element.scrollLeft / element.clientWidth;
      setIndex(Math.round(at));
      setResting(Math.abs(at - Math.round(at)) < 0.01);
    };
    element.addEventListener('scroll', follow, { passive: true });
    return () => element.removeEventListener('scroll', follow);
  }, []);
  return [attach, index, resting, select];
}

/** The home tab: artists and activities side by side under a tab bar, swiped or chosen. */
export function HomePage(): ReactElement {
  const texts = useTranslate();
  const [artVm] = useState(() => IndexArtVm.forHome());
  const [actVm] = useState(() => new IndexActVm());
  const [attachPager, index, resting, select] = usePager();
  // The tab beside the screen is not drawn while the pager rests; a swipe or a tap shows it again.
  const tabView = (at: number): string => (resting && at !== index ? 'home-tab-view home-tab-view-away' : 'home-tab-view');
  useHomeStart();
  const titles = [texts.artistInfo, texts.activityInfo];
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <div className="home-tabs" role="tablist">
            {titles.map((title, at) => (
              <button
                key={at}
                type="button"
                role="tab"
                aria-selected={at === index}
                className={at === index ? 'kv-plain-button home-tab home-tab-selected kv-tap-area' : 'kv-plain-button home-tab kv-tap-area'}
                onClick={() => select(at)}
              >
                {title}
              </button>
            ))}
          </div>
        </IonToolbar>
      </IonHeader>
      <div className="home-pager" ref={attachPager}>
        <div className={tabView(0)} role="tabpanel" aria-label={titles[0]}>
          <ViewModelProvider viewModel={artVm}>
            <ArtistsWidget />
          </ViewModelProvider>
        </div>
        <div className={tabView(1)} role="tabpanel" aria-label={titles[1]}>
          {/* Beside the screen until swiped to or chosen: its feed and pictures wait for that, as the mine tab's do. */}
          <DrawnOnceShown shown={index === 1}>
            <ViewModelProvider viewModel={actVm}>
              <ActivitiesWidget />
            </ViewModelProvider>
          </DrawnOnceShown>
        </div>
      </div>
    </>
  );
}
