import type { CameraResultType, CameraSource } from '@capacitor/camera';
import { platform } from './device';
import { preparePhoto } from './photoPreparation';
import { UPLOAD_LONGEST_SIDE } from './photoScale';

/**
 * The phone's photo picker: @capacitor/camera's camera or gallery on Android and iOS, a file input
 * on the web. A picked photo gives a picture to show at once and, on demand, its upright, scaled
 * JPEG bytes for the upload.
 */

export interface PickedImage {
  readonly name: string;
  /** An address an <img> can show (the original picture). */
  readonly thumbnail: string;
  /** The photo as JPEG at a quality of 0 to 100, scaled to the upload size; made once per quality. */
  jpeg(quality: number): Promise<Uint8Array>;
}

class Picked implements PickedImage {
  private readonly made = new Map<number, Promise<Uint8Array>>();

  constructor(
    readonly name: string,
    readonly thumbnail: string,
    private readonly source: () => Promise<Blob>,
  ) {}

  jpeg(quality: number): Promise<Uint8Array> {
    let bytes = this.made.get(quality);
    if (!bytes) {
      bytes = this.source().then((source) => preparePhoto({ source, quality, maxSide: UPLOAD_LONGEST_SIDE }));
      // A failed attempt (the file moved, memory ran short) may be tried again by a later press.
      bytes.catch(() => this.made.delete(quality));
      this.made.set(quality, bytes);
    }
    return bytes;
  }
}

/** Where the photos of one pick come from. */
export type PhotoSource = 'camera' | 'gallery';

/** Whether a file input here can open the camera directly (phone browsers honour `capture`). */
function webCanCapture(): boolean {
  return typeof document !== 'undefined' && 'capture' in document.createElement('input');
}

/** The sources the user may choose between: the phone's camera and gallery, or the web's file input. */
export function photoSources(): readonly PhotoSource[] {
  return platform.isNative() || webCanCapture() ? ['camera', 'gallery'] : ['gallery'];
}

/**
 * The web's picker: a file input the user fills; undefined when the user closes it. Every image
 * chosen comes back, more than `limit` included: refusing the extra ones is the caller's, so the
 * user can be told. The camera is asked for with `capture`, one shot a tap (a browser opens a
 * file dialog only on a tap of its own).
 */
function pickFiles(source: PhotoSource): Promise<PickedImage[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    else input.multiple = true;
    input.hidden = true;
    input.setAttribute('data-testid', 'photo-input');
    const finish = (images: PickedImage[] | undefined) => {
      input.remove();
      resolve(images);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).filter((file) => file.type.startsWith('image/'));
      finish(
        files.map((file) => new Picked(file.name, URL.createObjectURL(file), () => Promise.resolve(file))),
      );
    });
    input.addEventListener('cancel', () => finish(undefined));
    document.body.append(input);
    input.click();
  });
}

/** What the phone's picker is asked for: the upload size, turned upright by the plugin. */
const nativeOptions = {
  quality: 100,
  width: UPLOAD_LONGEST_SIDE,
  height: UPLOAD_LONGEST_SIDE,
  correctOrientation: true,
};

/** The part of @capacitor/camera the picker uses (tests put a fake in its place). */
export interface CameraModule {
  Camera: CameraPlugin;
  CameraSource: typeof CameraSource;
  CameraResultType: typeof CameraResultType;
}

interface CameraPlugin {
  getPhoto(options: {
    source: CameraSource;
    resultType: CameraResultType;
    saveToGallery: boolean;
    quality: number;
    width: number;
    height: number;
    correctOrientation: boolean;
  }): Promise<{ webPath?: string; path?: string; format: string }>;
  pickImages(options: {
    limit: number;
    quality: number;
    width: number;
    height: number;
    correctOrientation: boolean;
  }): Promise<{ photos: { webPath: string; path?: string; format: string }[] }>;
}

const fromWebPath = (webPath: string, path: string | undefined, format: string, n: number) =>
  new Picked(path?.split('/').pop() || `photo-${n}.${format || 'jpeg'}`, webPath, async () =>
    (await fetch(webPath)).blob(),
  );

/**
 * The phone's picker over the camera plugin. The camera opens again after each shot until
 * `limit` photos are taken or the user closes it (the shots taken so far are kept); undefined
 * when the first shot is cancelled. The gallery is asked for `limit` photos and may give more
 * (older Android ignores the limit); its cancelling is a failure of the call, as the plugin has it.
 */
export function nativePicker(load: () => Promise<CameraModule>) {
  return async (limit: number, source: PhotoSource): Promise<PickedImage[] | undefined> => {
    const { Camera: camera, CameraSource, CameraResultType } = await load();
    if (source === 'gallery') {
      const { photos } = await camera.pickImages({ limit, ...nativeOptions });
      return photos.map((photo, i) => fromWebPath(photo.webPath, photo.path, photo.format, i + 1));
    }
    const shots: PickedImage[] = [];
    while (shots.length < limit) {
      let shot;
      try {
        shot = await camera.getPhoto({
          source: CameraSource.Camera,
          resultType: CameraResultType.Uri,
          saveToGallery: false,
          ...nativeOptions,
        });
      } catch {
        // The plugin rejects when the user closes the camera without a shot.
        break;
      }
      if (!shot.webPath) break;
      shots.push(fromWebPath(shot.webPath, shot.path, shot.format, shots.length + 1));
    }
    return shots.length > 0 ? shots : undefined;
  };
}

const pickNative = nativePicker(() => import('@capacitor/camera'));

/**
 * Lets the user pick photos from `source`, asking for at most `limit`. Undefined when the user
 * closes the picker without choosing; a failure of the picker (the phone's "cancelled" among
 * them) fails the call. The web's file input cannot be limited and may give more than `limit`.
 */
export function pickPhotos(
  limit: number,
  source: PhotoSource = 'gallery',
): Promise<PickedImage[] | undefined> {
  return platform.isNative() ? pickNative(limit, source) : pickFiles(source);
}
