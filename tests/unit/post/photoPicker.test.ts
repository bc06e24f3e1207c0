/*
 * Runs the native picker against a fake camera plugin. The picker gets the plugin through an async
 * loader, then either asks the camera for one photo after another or asks the gallery once, by the
 * source passed in. The fake's two spies show which way was taken and with which options.
 */
import { CameraResultType, CameraSource } from '@capacitor/camera';
import { describe, expect, it, vi } from 'vitest';
import { nativePicker, type CameraModule } from '../../../src/platform/photoPicker';

/** The camera plugin with `shots` photos to give before the user closes the camera. */
function fakePlugin(shots: number, gallery = 0) {
  // Counts per fake, so a new plugin starts at shot 1. With two shots to give, the third call
  // throws, which is how the closed camera shows itself to the picker.
  let taken = 0;
  const getPhoto = vi.fn(async () => {
    if (taken >= shots) throw new Error('User cancelled photos app');
    taken += 1;
    return { webPath: `blob:shot-${taken}`, path: `/cache/shot-${taken}.jpg`, format: 'jpeg' };
  });
  // Disregards the limit it is called with, so a test can get four photos back for two places.
  const pickImages = vi.fn(async () => ({
    photos: Array.from({ length: gallery }, (_, i) => ({ webPath: `blob:g${i}`, format: 'jpeg' })),
  }));
  // The enums are the real ones of the plugin; the cast lets two spies stand for the rest of the
  // module.
  const module = { Camera: { getPhoto, pickImages }, CameraSource, CameraResultType } as CameraModule;
  return { pick: nativePicker(async () => module), getPhoto, pickImages };
}

describe('the phone photo picker', () => {
  it.each([
    ['stops at the places left', 9, 3, 3],
    ['keeps the shots taken before the camera is closed', 2, 5, 2],
  ])(
    'the camera chosen: it asks the camera, not the gallery, again after each shot, and %s',
    async (_, shots, limit, kept) => {
      const { pick, getPhoto, pickImages } = fakePlugin(shots);
      // With nine shots and three places the limit ends the series; with two shots and five places
      // the throw ends it, and the two taken survive.
      const photos = await pick(limit, 'camera');
      expect(photos?.map((p) => p.thumbnail)).toEqual(
        Array.from({ length: kept }, (_, i) => `blob:shot-${i + 1}`),
      );
      expect(photos?.[0].name).toBe('shot-1.jpg');
      for (const [options] of getPhoto.mock.calls as unknown as [
        { source: string; saveToGallery: boolean },
      ][]) {
        expect(options).toMatchObject({ source: CameraSource.Camera, saveToGallery: false });
      }
      expect(pickImages).not.toHaveBeenCalled();
    },
  );

  it('the camera closed before a shot gives nothing, so the photos chosen stay as they are', async () => {
    expect(await fakePlugin(0).pick(5, 'camera')).toBeUndefined();
  });

  it('the gallery chosen: pickImages with the places left; what it gives comes back for the caller to limit', async () => {
    const { pick, getPhoto, pickImages } = fakePlugin(0, 4);
    const photos = await pick(2, 'gallery');
    expect(pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 2 }));
    expect(photos).toHaveLength(4);
    expect(getPhoto).not.toHaveBeenCalled();
  });
});
