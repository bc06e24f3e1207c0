/*
 * Covers the photo strip and QoDropFiles.getImages, with the picker, the sheets and the dialog
 * mocked. getImages gets the photos chosen so far: with none it goes to the picker, after a choice
 * of source where there are several, and with some it goes to the photo sheet. The shared `sheet`
 * object holds what the user does in either sheet and is cleared after each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QoDropFiles, type PickedImage } from '../../../src/Component/QoDropFiles';
import { showConfirmDialog } from '../../../src/platform/dialog';
import { photoSources, pickPhotos, type PhotoSource } from '../../../src/platform/photoPicker';

vi.mock('../../../src/platform/photoPicker', () => ({ pickPhotos: vi.fn(), photoSources: vi.fn() }));
const sheet = vi.hoisted(() => ({
  answer: undefined as PickedImage[] | undefined,
  source: undefined as PhotoSource | undefined,
}));
vi.mock('../../../src/Component/QoPhotoSheet', () => ({
  // An undefined answer stands for leaving the sheet: the photos that went in come back.
  openPhotoSheet: async (chosen: PickedImage[]) => sheet.answer ?? chosen,
  // The user taps `sheet.source`, or dismisses the sheet when there is none.
  openSourceSheet: async (pick: (source: PhotoSource) => Promise<unknown>) =>
    sheet.source && pick(sheet.source),
}));
vi.mock('../../../src/platform/dialog', () => ({ showConfirmDialog: vi.fn(async () => undefined) }));

const photo = (name: string): PickedImage => ({
  name,
  thumbnail: `blob:${name}`,
  jpeg: async () => new Uint8Array([0xff, 0xd8]),
});
const picker = vi.mocked(pickPhotos);
const sources = vi.mocked(photoSources);

beforeEach(() => {
  // With one source no choice may be asked for: `sheet.source` is undefined here, so a source
  // sheet would end without the picker being called.
  sources.mockReturnValue(['gallery']);
  // A reset drops the implementation as well as the calls, so one test's photos cannot reach the
  // next.
  picker.mockReset();
});

afterEach(() => {
  cleanup();
  sheet.answer = undefined;
  sheet.source = undefined;
  vi.restoreAllMocks();
});

describe('photo strip', () => {
  it('invites to upload with no photo, shows only the strip with some; a tap on either runs onTap', () => {
    const onTap = vi.fn();
    const { rerender } = render(<QoDropFiles images={[]} onTap={onTap} />);
    fireEvent.click(screen.getByText('Upload Images'));
    rerender(<QoDropFiles images={[photo('a.jpg'), photo('b.jpg')]} onTap={onTap} />);
    expect(screen.queryByText('Upload Images')).toBeNull();
    expect(screen.getAllByTestId('photo-thumb')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('photo-strip'));
    // One tap was on the invitation and one on the strip, both with the same handler.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the picker gives more than five', async () => ['1', '2', '3', '4', '5', '6'].map(photo), 5, true],
    ['the picker gives five', async () => ['1', '2', '3', '4', '5'].map(photo), 5, false],
    ['the picker is closed', async () => undefined, 0, false],
    ['the picker fails', async () => Promise.reject(new Error('User cancelled photos app')), 0, false],
  ])(
    'with none chosen the picker opens for five; when %s, at most five come back',
    async (_, answer, count, told) => {
      const dialog = vi.mocked(showConfirmDialog);
      dialog.mockClear();
      picker.mockImplementation(answer);
      // Closing the picker and a failing picker both end in an empty list: getImages must not
      // reject, or this await would throw.
      const images = await QoDropFiles.getImages([]);
      expect(picker).toHaveBeenLastCalledWith(5, 'gallery');
      expect(images).toHaveLength(count);
      // The refused sixth is named to the user, with the limit, as a notice and not as a failure.
      await vi.waitFor(() => expect(dialog).toHaveBeenCalledTimes(told ? 1 : 0));
      expect(dialog.mock.calls).toEqual(
        told ? [[{ title: 'notice', message: 'photo_limit', ok: 'ok' }]] : [],
      );
    },
  );

  it('where camera and gallery are offered the user chooses; dismissing the choice opens no picker', async () => {
    sources.mockReturnValue(['camera', 'gallery']);
    picker.mockResolvedValue([photo('shot.jpg')]);
    sheet.source = 'camera';
    expect((await QoDropFiles.getImages([])).map((p) => p.name)).toEqual(['shot.jpg']);
    expect(picker).toHaveBeenLastCalledWith(5, 'camera');
    sheet.source = undefined;
    // Only the calls are cleared. The picker would still give shot.jpg, so the empty list below
    // shows that it was not asked.
    picker.mockClear();
    expect(await QoDropFiles.getImages([])).toEqual([]);
    expect(picker).not.toHaveBeenCalled();
  });

  it('with photos chosen the sheet decides; leaving it keeps them, its "done" replaces them as a whole', async () => {
    const chosen = [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')];
    picker.mockClear();
    expect(await QoDropFiles.getImages(chosen)).toEqual(chosen);
    // The answer drops a and b, keeps c and adds d. A merge with the earlier photos would give
    // four names instead of two.
    sheet.answer = [chosen[2], photo('d.jpg')];
    expect((await QoDropFiles.getImages(chosen)).map((p) => p.name)).toEqual(['c.jpg', 'd.jpg']);
    expect(picker).not.toHaveBeenCalled();
  });
});
