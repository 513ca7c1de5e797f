import { App } from '@capacitor/app';
import { createAnimation, IonButton, IonButtons, IonIcon, IonNav, type AnimationBuilder } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useTranslate } from '@/translate/translations';
import { debugLine } from '@/utils/debug_log';
import { isAndroid, isIOS, isNative } from '@/utils/platform';
import { loadScreen, tellLoadFailure } from '@/utils/screen_loader';
import { myGlobals } from '@/utils/tools_util';
import { useLatest, useMounted } from '@/utils/use_latest';

/** What code without a component uses to move between screens (`myGlobals.navigator`). */
export interface AppNavigator {
  pushPage(page: ReactElement): Promise<unknown>;
  flatPush(page: ReactElement): Promise<unknown>;
  pop(result?: unknown): Promise<void>;
  back(): Promise<void>;
  mainPage(): Promise<void>;
  loginPage(): Promise<void>;
}

/** The roots the stack can be reset to; "/splash", the first, is the root the app starts with (`NavHost`). */
export type RouteName = '/main' | '/login';

// Screens other than the first one load on demand, so the first screen's bundle stays small.
const routes: Record<RouteName, () => Promise<ComponentType>> = {
  '/main': () => import('@/pages/main_page').then((m) => m.MainPage),
  '/login': () => import('@/pages/login_page').then((m) => m.NormalLoginPage),
};

/** One page on the stack: its pop result, whether it is open, its leave guard and how it came in. */
class PageEntry {
  open = true;
  result: unknown = undefined;
  guard: (() => Promise<boolean>) | null = null;
  private mounted = false;

  constructor(
    readonly flat: boolean,
    private readonly settle: (result: unknown) => void = () => undefined,
  ) {}

  attached(): void {
    this.mounted = true;
  }

  // StrictMode unmounts and mounts again in the same commit; only a lasting unmount closes the page.
  detached(): void {
    this.mounted = false;
    queueMicrotask(() => {
      if (!this.mounted) this.close();
    });
  }

  setGuard(guard: (() => Promise<boolean>) | null): void {
    this.guard = guard;
    refreshSwipe();
  }

  private close(): void {
    this.open = false;
    stack = stack.filter((e) => e !== this);
    this.settle(this.result);
    refreshSwipe();
  }
}

const PageContext = createContext<PageEntry | null>(null);

let nav: HTMLIonNavElement | null = null;
let stack: PageEntry[] = [];

// Pages that are leaving stay on the stack until their transition ends; only open ones count.
function openPages(): PageEntry[] {
  return stack.filter((entry) => entry.open);
}

function topEntry(): PageEntry | undefined {
  return openPages().at(-1);
}

// IonNav has one swipe-back switch for the whole stack; it follows the page on top.
function refreshSwipe(): void {
  const top = topEntry();
  if (nav) nav.swipeGesture = isIOS() && openPages().length > 1 && top !== undefined && !top.flat && top.guard === null;
}

function PageFrame({ entry, children }: { entry: PageEntry; children: ReactNode }) {
  useEffect(() => {
    entry.attached();
    return () => entry.detached();
  }, [entry]);
  return <PageContext.Provider value={entry}>{children}</PageContext.Provider>;
}

function framed(entry: PageEntry, page: ReactElement): () => ReactElement {
  return () => <PageFrame entry={entry}>{page}</PageFrame>;
}

// The slide starts at full speed and eases out at its place; going back runs the same curve backwards.
const linearToEaseOut = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)';
const linearToEaseOutReversed = 'cubic-bezier(0.67, 0.03, 0.65, 0.09)';

/** The slide-up transition of `flatPush`: the new page rises from one full height below; the page under it stays. */
export const CustomRouteSlide: AnimationBuilder = (_baseEl, opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement; direction?: string }) => {
  if (opts.direction === 'back' && opts.leavingEl) {
    return createAnimation()
      .addElement(opts.leavingEl)
      .duration(300)
      .easing(linearToEaseOutReversed)
      .fromTo('transform', 'translateY(0)', 'translateY(100%)');
  }
  return createAnimation()
    .addElement(opts.enteringEl)
    .beforeRemoveClass('ion-page-invisible')
    .duration(250)
    .easing(linearToEaseOut)
    .fromTo('transform', 'translateY(100%)', 'translateY(0)');
};

function push(page: ReactElement, flat: boolean): Promise<unknown> {
  const current = nav;
  if (!current) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const entry = new PageEntry(flat, resolve);
    stack = [...stack, entry];
    void current
      .push(framed(entry, page), undefined, flat ? { animationBuilder: CustomRouteSlide } : undefined)
      .then(refreshSwipe);
  });
}

async function setRoot(name: RouteName): Promise<void> {
  const current = nav;
  if (!current) {
    // Only a start that went wrong asks for a root before the navigator is mounted.
    debugLine('navigator: ', `${name === '/main' ? 'mainPage' : 'loginPage'} context - - error`);
    return;
  }
  let Page: ComponentType;
  try {
    // A web build whose server moved on reloads onto the new version, which starts at this root again.
    Page = await loadScreen(routes[name]);
  } catch (error) {
    // The screen's code could not be loaded after all; the stack stays as it is.
    tellLoadFailure(error);
    return;
  }
  const entry = new PageEntry(false);
  stack = [entry];
  await current.setRoot(framed(entry, <Page />));
  refreshSwipe();
  handedOver();
}

async function pop(result?: unknown): Promise<void> {
  const top = topEntry();
  if (!nav || !top || openPages().length < 2 || !(await nav.canGoBack())) return;
  top.result = result;
  top.open = false;
  await nav.pop(top.flat ? { animationBuilder: CustomRouteSlide, direction: 'back' } : undefined);
}

/** Going back on the user's behalf: a guarded page is asked first. */
async function back(): Promise<void> {
  const top = topEntry();
  if (!top || openPages().length < 2) return;
  if (top.guard && !(await top.guard())) return;
  if (top === topEntry()) await pop();
}

let handedOver: () => void = () => undefined;
const handOver = new Promise<void>((resolve) => {
  handedOver = resolve;
});

/** Resolves once the splash has handed over to the screen after it (the main frame or the login), drawn in its place. */
export function splashHandedOver(): Promise<void> {
  return handOver;
}

/** Loads the main frame's code ahead of `mainPage()`, so that the hand-over from the splash does not wait for it. */
export function prepareMainPage(): void {
  // A failure shows when `mainPage()` tries again.
  routes['/main']().catch(() => undefined);
}

export const NavigatorUtil: AppNavigator = {
  /** Resolves with the value the page pops with; undefined on a plain back. */
  pushPage: (page) => push(page, false),
  flatPush: (page) => push(page, true),
  pop,
  back,
  mainPage: () => setRoot('/main'),
  loginPage: () => setRoot('/login'),
};

// Overlays take the hardware back at priority 100 and close themselves first.
const NAVIGATOR_BACK_PRIORITY = 10;

function onHardwareBack(event: Event): void {
  (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
    NAVIGATOR_BACK_PRIORITY,
    () => {
      // Not awaited: a guard's confirmation is an overlay that the next back press must be able to close.
      if (openPages().length > 1) void back();
      else if (isAndroid() && isNative()) void App.exitApp();
    },
  );
}

/** The root navigator; its first page is `root`. */
export function NavHost({ root: Root }: { root: ComponentType }) {
  const ref = useRef<HTMLIonNavElement>(null);
  const [rootPage] = useState(() => () => {
    const entry = new PageEntry(false);
    stack = [entry];
    return framed(entry, <Root />)();
  });
  useEffect(() => {
    nav = ref.current;
    myGlobals.navigator = NavigatorUtil;
    document.addEventListener('ionBackButton', onHardwareBack);
    // Capacitor fires the document's backbutton event only while a JS listener exists.
    const listener = isAndroid() && isNative() ? App.addListener('backButton', () => undefined) : null;
    return () => {
      document.removeEventListener('ionBackButton', onHardwareBack);
      void listener?.then((handle) => handle.remove());
      if (myGlobals.navigator === NavigatorUtil) myGlobals.navigator = null;
      nav = null;
    };
  }, []);
  return <IonNav ref={ref} root={rootPage} swipeGesture={false} onIonNavDidChange={refreshSwipe} />;
}

/**
 * Makes the page ask before it is left by back, swipe or hardware back; `confirmLeave` resolves true to leave.
 * Pass null while there is nothing to lose.
 */
export function usePageGuard(confirmLeave: (() => Promise<boolean>) | null): void {
  const entry = useContext(PageContext);
  const latest = useLatest(confirmLeave);
  const active = confirmLeave !== null;
  useEffect(() => {
    if (!entry || !active) return;
    entry.setGuard(() => latest.current?.() ?? Promise.resolve(true));
    return () => entry.setGuard(null);
  }, [entry, active, latest]);
}

/** A test for late answers: false once the page has been closed or has started to leave. */
export function usePageOpen(): () => boolean {
  const entry = useContext(PageContext);
  const mounted = useMounted();
  return useCallback(() => mounted() && (entry?.open ?? true), [entry, mounted]);
}

/** The header's back button; it goes through the navigator so that a page guard is asked. */
export function NavBackButton() {
  const t = useTranslate();
  return (
    <IonButtons slot="start">
      <IonButton aria-label={t.back} onClick={() => void NavigatorUtil.back()}>
        <IonIcon slot="icon-only" icon={isIOS() ? chevronBack : arrowBack} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}
