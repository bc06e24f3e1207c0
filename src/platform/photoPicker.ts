import { platform } from './device';
import { preparePhoto } from './photoPreparation';
import { UPLOAD_LONGEST_SIDE } from './photoScale';

/**
 * The phone's multi-photo picker: @capacitor/camera's gallery on Android and iOS, a file input on
 * the web. A picked photo gives a picture to show at once and, on demand, its upright, scaled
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

/** The web's picker: a file input the user fills; undefined when the user closes it. */
function pickFiles(limit: number): Promise<PickedImage[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.hidden = true;
    input.setAttribute('data-testid', 'photo-input');
    const finish = (images: PickedImage[] | undefined) => {
      input.remove();
      resolve(images);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).filter((file) => file.type.startsWith('image/'));
      finish(
        files
          .slice(0, limit)
          .map((file) => new Picked(file.name, URL.createObjectURL(file), () => Promise.resolve(file))),
      );
    });
    input.addEventListener('cancel', () => finish(undefined));
    document.body.append(input);
    input.click();
  });
}

/** The gallery of the phone; the picker itself scales the photos down and turns them upright. */
async function pickFromGallery(limit: number): Promise<PickedImage[]> {
  const { Camera } = await import('@capacitor/camera');
  const { photos } = await Camera.pickImages({
    limit,
    quality: 100,
    width: UPLOAD_LONGEST_SIDE,
    height: UPLOAD_LONGEST_SIDE,
    correctOrientation: true,
  });
  return photos.slice(0, limit).map((photo, i) => {
    const name = photo.path?.split('/').pop() || `photo-${i + 1}.${photo.format || 'jpeg'}`;
    return new Picked(name, photo.webPath, async () => (await fetch(photo.webPath)).blob());
  });
}

/**
 * Lets the user pick up to `limit` photos. Undefined when the user closes the picker without
 * choosing; a failure of the picker (the phone's "cancelled" among them) fails the call.
 */
export function pickPhotos(limit: number): Promise<PickedImage[] | undefined> {
  return platform.isNative() ? pickFromGallery(limit) : pickFiles(limit);
}
