/*
 * Checks the layout on a screen 360 pixels wide: the agent's artist list, the add-artist wizard as
 * far as the album, and the share sheet. checkScreen judges whole screens, while the centring of
 * the photo grid and the rows of the sheet are measured here. The album is reached by filling in
 * the wizard step by step, so a failure in an early step also hides the later checks.
 */
import { expect, openArtist, openFromMine, test, top, turnYearWheel } from './fixtures';
import { checkScreen } from './screen_checks';

// The grid arithmetic below uses this width as the number 360, so the two must change together.
test.use({ viewport: { width: 360, height: 740 } });

test('the artist manager and the add-artist wizard take a thumb everywhere and draw their photo grid centred', async ({ page, signIn }, testInfo) => {
  await signIn('agent@kelvora.test', { through: 'token' });
  await openFromMine(page, '艺人管理');
  const list = top(page);
  // In two columns the third card starts a second row, so more than one row is there to be
  // checked.
  await expect(list.locator('.kv-artist-card').nth(2)).toBeVisible();
  // Every delete mark, the right column's at the screen's edge too.
  await checkScreen(page, testInfo, 'artist manager');

  await list.getByRole('button', { name: '新增' }).click();
  const information = top(page);
  await expect(information.getByText('性别&年龄')).toBeVisible();
  await checkScreen(page, testInfo, 'sex and birthday');
  // The caption under the icon chooses as well.
  await information.getByText('女', { exact: true }).click();
  await expect(information.getByRole('button', { name: '女', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // Choosing the other one as well shows that a tap moves the choice, whichever was set at the
  // start.
  await information.getByText('男', { exact: true }).click();
  await expect(information.getByRole('button', { name: '男', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await turnYearWheel(information, 1996);
  await information.getByRole('button', { name: '下一步' }).click();

  const base = top(page);
  await expect(base.getByText('基本信息')).toBeVisible();
  await base.getByPlaceholder('请输入昵称').fill(`Grid ${testInfo.project.name} ${Date.now()}`);
  await base.getByPlaceholder('请输入身高').fill('170');
  await base.getByPlaceholder('请输入体重').fill('55');
  await base.getByRole('button', { name: '下一步' }).click();

  const album = top(page);
  // The agent is asked for the artist's photos, and told the minimum before trying to go on.
  await expect(album.getByRole('heading', { name: '请上传艺人的照片' })).toBeVisible();
  await expect(album.getByText('请至少选三张照片')).toBeVisible();
  // Reduced to plain numbers inside the page, because the result is serialized on its way back to
  // the test.
  const tiles = await album.locator('.photo-cell-tile').evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect()).map(({ left, right }) => ({ left, right })));
  expect(tiles).toHaveLength(6);
  const left = Math.min(...tiles.map((tile) => tile.left));
  // The gap beyond the rightmost tile: a right edge at 338 leaves 22.
  const right = 360 - Math.max(...tiles.map((tile) => tile.right));
  expect(left).toBeGreaterThan(16);
  // Centred up to the frame of 12 design units that each cell keeps on its left (as the certification album).
  const frame = (12 * 360) / 750;
  expect(Math.abs(left - right), `photo grid ${left} px from the left edge and ${right} px from the right`).toBeLessThan(frame);
  await checkScreen(page, testInfo, 'add-artist album');
});

test('the share sheet shows all its rows and a Cancel that closes it', async ({ page, signIn }, testInfo) => {
  await signIn('boss@kelvora.test', { language: 'en', through: 'token' });
  const detail = await openArtist(page, testInfo.project.name, 44);
  await detail.getByRole('button', { name: 'Share' }).click();
  const sheet = page.getByRole('dialog', { name: 'share' });
  // Cancel is among the seven. The count comes first because all() takes the buttons present at
  // that moment and does not wait.
  await expect(sheet.getByRole('button')).toHaveCount(7);
  // A ratio of 1 asks for the whole button on screen, so a row cut off at the edge fails.
  for (const button of await sheet.getByRole('button').all()) await expect(button).toBeInViewport({ ratio: 1 });
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(detail.locator('.detail-cover')).toBeVisible();
});
