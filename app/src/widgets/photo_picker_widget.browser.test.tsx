/*
 * Runs the photo grid in a real browser through the Harness fixture, which owns the list and shows
 * its length under the test id count. The cases follow a picture from the file dialog into the
 * list, through an upload that fails, and out again by its delete button. A spy on fetch tells
 * whether a deletion reached the server, which depends on the photo having an id.
 */
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { catchFileDialog, choose, Harness, localPhotos, png } from '../../tests/photo_picker_fixtures';
import '@/theme/theme.css';
import { PhotoModel } from '@/models/publish_model';
import { GalleryAsset } from '@/utils/library/gallery_asset';
import { MyToast } from '@/utils/toast';

beforeAll(() => {
  setupIonicReact();
});

afterEach(() => {
  // Toasts and the spies on window.fetch outlive a single render, so they are cleared here;
  // otherwise calls counted in one test could show up in the next.
  MyToast.dismiss();
  vi.restoreAllMocks();
});

describe('PhotoPickerView', () => {
  // The grid has six cells: with 3 photos, one add cell follows and 6 - 3 - 1 = 2 stay blank. With
  // 6 photos no index equals the list length, so the add cell disappears.
  it.each([
    [0, true, 5],
    [3, true, 2],
    [5, true, 0],
    [6, false, 0],
  ])('with %i photos: add cell %s, %i blank tiles', async (count, hasAdd, blanks) => {
    const screen = await render(<Harness initial={await localPhotos(count)} />);
    await expect.poll(() => screen.container.querySelectorAll('.photo-cell-picture').length).toBe(count);
    expect(screen.container.querySelectorAll('.photo-cell-add').length).toBe(hasAdd ? 1 : 0);
    expect(screen.getByTestId('photo-blank').elements()).toHaveLength(blanks);
    if (count === 0) {
      // The add cell comes first in an empty grid.
      expect(screen.container.querySelector('.photo-cell button')?.getAttribute('aria-label')).toBe('添加照片');
    }
  });

  it('takes no more than the grid has room for, and keeps a picture whose upload failed as a local one', async () => {
    // The spy has no replacement behaviour, so requests still go out and are only recorded.
    const sent = vi.spyOn(window, 'fetch');
    const screen = await render(<Harness initial={await localPhotos(5)} />);
    const openedFileInput = catchFileDialog();
    await screen.getByRole('button', { name: '添加照片' }).click();
    const input = await openedFileInput();
    // Five photos leave room for 6 - 5 = 1 picture, so the input must not offer multiple
    // selection.
    expect(input.multiple).toBe(false);
    expect(input.accept).toBe('image/*');
    // Two files are handed over on purpose although one place is left; the count of 6 below shows
    // that the surplus one is dropped.
    choose(input, [await png('a.png'), await png('b.png')]);

    // The picture counts at once; the upload is refused here and says so.
    await expect.element(screen.getByTestId('count')).toHaveTextContent('6');
    await expect.element(screen.getByRole('alert')).toBeVisible();
    expect(screen.container.querySelector('.photo-cell-add')).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();

    // The sixth photo still has no id after the failed upload, so deleteAct takes it off the list
    // without calling the server.
    await screen.getByRole('button', { name: '删除第6张照片' }).click();
    await expect.element(screen.getByTestId('count')).toHaveTextContent('5');
    await expect.element(screen.getByRole('button', { name: '添加照片' })).toBeVisible();
    // It never reached the server, so nothing is deleted there.
    const deletes = sent.mock.calls.filter(([, init]) => init?.method === 'DELETE');
    expect(deletes).toEqual([]);
  });

  it('deletes a stored photo on the server by its id, and a closed picker adds nothing', async () => {
    const stored = new PhotoModel({ id: 71, asset: new GalleryAsset(await png('s.png'), 's.png') });
    const screen = await render(<Harness initial={[stored, ...(await localPhotos(1))]} />);
    // Spying begins after the render, so earlier requests don't disturb the exact count of one
    // call below.
    const sent = vi.spyOn(window, 'fetch');
    await screen.getByRole('button', { name: '删除第1张照片' }).click();
    await expect.element(screen.getByTestId('count')).toHaveTextContent('1');
    await expect.poll(() => sent.mock.calls.length).toBe(1);
    const [url, init] = sent.mock.calls[0] ?? [];
    // Only the end of the address is matched, which keeps the check independent of the host.
    expect(String(url)).toMatch(/\/api\/v1\/upload\/71$/);
    expect(init?.method?.toLowerCase()).toBe('delete');

    const openedFileInput = catchFileDialog();
    await screen.getByRole('button', { name: '添加照片' }).click();
    // A file input fires cancel when its dialog is closed without a choice; the picker then yields
    // no assets and addAct returns before touching the list.
    (await openedFileInput()).dispatchEvent(new Event('cancel'));
    await expect.poll(() => document.querySelector('input[type=file]')).toBeNull();
    expect(screen.getByTestId('count').element().textContent).toBe('1');
  });
});
