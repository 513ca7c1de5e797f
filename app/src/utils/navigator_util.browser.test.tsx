/*
 * Drives the real navigator in a browser through one long scenario: a home page pushes a detail
 * page and then a guarded form, and each is left by its own button, the header's back button or
 * the hardware back. What a push resolves with lands in the shared `results`, which is emptied
 * between the two halves. `pageOpen` carries the detail page's open test out of React, so it can
 * still be called after that page has gone.
 */
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '@/theme/theme.css';
import { NavBackButton, NavHost, NavigatorUtil, usePageGuard, usePageOpen } from '@/utils/navigator_util';

function Screen({ title, children }: { title: string; children?: React.ReactNode }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <NavBackButton />
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </>
  );
}

const results: unknown[] = [];
let pageOpen: () => boolean = () => true;

function Detail({ label }: { label: string }) {
  const open = usePageOpen();
  return (
    <Screen title={`detail ${label}`}>
      <button type="button" onClick={() => (pageOpen = open)}>
        keep open test
      </button>
      <button type="button" onClick={() => void NavigatorUtil.pop(`picked ${label}`)}>
        pick
      </button>
    </Screen>
  );
}

function GuardedForm() {
  const [asked, setAsked] = useState(0);
  const [allow, setAllow] = useState(false);
  // The callback is never null, so the guard is active from the first render. Its answer is the
  // `allow` of the latest render, because `usePageGuard` calls the newest callback.
  usePageGuard(() => {
    setAsked((n) => n + 1);
    return Promise.resolve(allow);
  });
  return (
    <Screen title="form">
      <p>asked {asked}</p>
      <button type="button" onClick={() => setAllow(true)}>
        allow leaving
      </button>
    </Screen>
  );
}

function Home() {
  const [typed, setTyped] = useState('');
  // Plain backs are recorded too, as undefined, so the array's length tells how many pushes have
  // settled.
  const remember = (promise: Promise<unknown>) => void promise.then((value) => results.push(value));
  return (
    <Screen title="home">
      <input aria-label="home note" value={typed} onChange={(e) => setTyped(e.target.value)} />
      <button type="button" onClick={() => remember(NavigatorUtil.pushPage(<Detail label="a" />))}>
        open detail
      </button>
      <button type="button" onClick={() => remember(NavigatorUtil.flatPush(<GuardedForm />))}>
        open form
      </button>
    </Screen>
  );
}

/**
 * With `hardwareBackButton` on, Ionic answers this document event by sending `ionBackButton`,
 * where `NavHost` registers its handler.
 */
const back = () => document.dispatchEvent(new Event('backbutton'));
/**
 * An exact match keeps "form" from also finding the "open form" button.
 */
const title = (text: string) => page.getByText(text, { exact: true });

beforeAll(() => {
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
});

describe('NavigatorUtil', () => {
  it('resolves pushes with the popped value, keeps the page below, and lets a guarded page refuse to leave', async () => {
    results.length = 0;
    await render(
      <IonApp>
        <NavHost root={Home} />
      </IonApp>,
    );
    // The text lives in Home's state, so it survives only if Home stays mounted under the pushed
    // page.
    await page.getByLabelText('home note').fill('kept');

    await page.getByRole('button', { name: 'open detail' }).click();
    await expect.element(title('detail a')).toBeVisible();
    await page.getByRole('button', { name: 'keep open test' }).click();
    expect(pageOpen()).toBe(true);
    await page.getByRole('button', { name: 'pick' }).click();
    await expect.element(title('detail a')).not.toBeInTheDocument();
    expect(pageOpen()).toBe(false);
    await expect.element(page.getByLabelText('home note')).toHaveValue('kept');

    await page.getByRole('button', { name: 'open detail' }).click();
    await expect.element(title('detail a')).toBeVisible();
    back();
    await expect.element(title('detail a')).not.toBeInTheDocument();
    // A push settles only when its page unmounts for good, hence the poll. The hardware back pops
    // without a result, which gives the undefined.
    await expect.poll(() => results).toEqual(['picked a', undefined]);

    // One app per page: Ionic's hardware back listener outlives an unmounted app, so the guard runs in the same one.
    results.length = 0;
    await page.getByRole('button', { name: 'open form' }).click();
    await expect.element(title('form')).toBeVisible();

    back();
    await expect.element(page.getByText('asked 1')).toBeVisible();
    // Home's header has a back button with the same label; the form's comes later in the document.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect.element(page.getByText('asked 2')).toBeVisible();
    await expect.element(title('form')).toBeVisible();

    await page.getByRole('button', { name: 'allow leaving' }).click();
    back();
    await expect.element(title('form')).not.toBeInTheDocument();
    // One entry only: the two refused attempts left the push pending, and the third back settled
    // it.
    await expect.poll(() => results).toEqual([undefined]);
  });
});
