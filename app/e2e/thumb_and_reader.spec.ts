import type { Page, TestInfo } from '@playwright/test';
import { expect, openFromMine, test, top } from './fixtures';
import { checkScreen } from './screen_checks';

/** Checks the screen on top, then again scrolled to its end, where the rest of its controls are. */
async function checkTop(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  await checkScreen(page, testInfo, screen);
  const scrolled = await top(page)
    .locator('ion-content')
    .last()
    .evaluate(async (content: HTMLIonContentElement) => {
      const scroller = await content.getScrollElement();
      if (scroller.scrollHeight <= scroller.clientHeight + 1) return false;
      await content.scrollToBottom(0);
      return true;
    })
    .catch(() => false);
  if (scrolled) await checkScreen(page, testInfo, `${screen}, at its end`);
}

async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '返回' }).click();
}

test('signed out: login, language menu, registration, reset and the country picker', async ({ page, openApp }, testInfo) => {
  await openApp({ PrivacyAgreement: true });
  await expect(top(page).getByText('用户登录')).toBeVisible();
  await checkTop(page, testInfo, 'login');

  await top(page).locator('button.multilingual').click();
  await expect(page.locator('ion-popover ion-item').first()).toBeVisible();
  await checkScreen(page, testInfo, 'language menu');
  await page.locator('ion-popover ion-item', { hasText: '中文' }).click();
  await expect(page.locator('ion-popover ion-item')).toHaveCount(0);

  await top(page).getByRole('button', { name: '去注册' }).click();
  await expect(top(page).getByText('新用户注册')).toBeVisible();
  await checkTop(page, testInfo, 'registration');
  await back(page);

  await top(page).getByRole('button', { name: '忘记密码？' }).click();
  await expect(top(page).getByRole('button', { name: '重置' })).toBeVisible();
  await checkTop(page, testInfo, 'password reset');

  await top(page).getByRole('button', { name: '中国（+86）' }).click();
  await expect(top(page).getByRole('toolbar', { name: 'A-Z' })).toBeVisible();
  await checkScreen(page, testInfo, 'country picker');
});

test('signed in: home feeds, details, lists and the mine tab', async ({ page, signIn }, testInfo) => {
  await signIn('artist@kelvora.test', { through: 'token' });
  const artists = page.getByRole('tabpanel', { name: '艺人' });
  await expect(artists.locator('.kv-artist-card').first()).toBeVisible();
  await checkScreen(page, testInfo, 'home, artists');

  await artists.locator('.kv-artist-card').first().click();
  await expect(top(page).locator('.detail-cover')).toBeVisible();
  await checkTop(page, testInfo, 'artist detail');
  await back(page);

  await artists.getByRole('button', { name: '查看更多' }).first().click();
  await expect(top(page).locator('.kv-artist-card').first()).toBeVisible();
  await checkScreen(page, testInfo, 'artist list');
  await back(page);

  await page.getByRole('tab', { name: '活动' }).click();
  const activities = page.getByRole('tabpanel', { name: '活动' });
  const checkContact = activities.getByRole('button', { name: '查看联系方式' }).first();
  await expect(checkContact).toBeInViewport();
  await checkScreen(page, testInfo, 'home, activities');
  await checkContact.click();
  await expect(top(page).getByRole('tab', { name: '活动' })).toHaveCount(0);
  await checkTop(page, testInfo, 'activity detail');
  await back(page);

  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await expect(page.locator('.main-page-slot').nth(1).getByRole('button', { name: '我的收藏' })).toBeVisible();
  await checkTop(page, testInfo, 'mine');
  for (const row of ['我的收藏', '访客', '签证服务', '我发布的消息'] as const) {
    await openFromMine(page, row);
    await expect(top(page).getByRole('tab', { name: '我的', exact: true })).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    await checkScreen(page, testInfo, row);
    await back(page);
  }
});
