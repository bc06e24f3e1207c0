import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { platform } from './device';

/** A photo just taken: an address the avatar can show at once, and its bytes for the upload. */
export interface TakenPhoto {
  readonly url: string;
  bytes(): Promise<Uint8Array>;
  /** Lets go of what the address holds once nothing shows it. */
  release(): void;
}

/** The camera: one shot, or undefined when the user leaves it without a photo. */
export interface PhotoCamera {
  /** `quality` is the JPEG quality, 0 to 100. */
  takePhoto(quality: number): Promise<TakenPhoto | undefined>;
}

const nativeCamera: PhotoCamera = {
  async takePhoto(quality) {
    let webPath: string | undefined;
    try {
      const photo = await Camera.getPhoto({
        quality,
        resultType: CameraResultType.Uri,
        source: CameraSource.Camera,
        saveToGallery: false,
      });
      webPath = photo.webPath;
    } catch {
      // The plugin rejects when the user closes the camera without a shot.
      return undefined;
    }
    if (!webPath) return undefined;
    const url = webPath;
    return {
      url,
      bytes: async () => new Uint8Array(await (await fetch(url)).arrayBuffer()),
      release: () => undefined,
    };
  },
};

/** The chosen file again as JPEG at the given quality; the file as it is when it cannot be drawn. */
async function jpegOf(file: Blob, quality: number): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    return blob ?? file;
  } catch {
    return file;
  }
}

/** A file input that asks for the camera (`capture`); a phone's browser opens it directly. */
function chooseFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'user');
    input.hidden = true;
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

const webCamera: PhotoCamera = {
  async takePhoto(quality) {
    const file = await chooseFile();
    if (!file) return undefined;
    const jpeg = await jpegOf(file, quality);
    const url = URL.createObjectURL(jpeg);
    return {
      url,
      bytes: async () => new Uint8Array(await jpeg.arrayBuffer()),
      release: () => URL.revokeObjectURL(url),
    };
  },
};

let camera: PhotoCamera | undefined;

/** Takes one photo with the platform's camera (or the one a test put in its place). */
export function takePhoto(quality: number): Promise<TakenPhoto | undefined> {
  return (camera ?? (platform.isNative() ? nativeCamera : webCamera)).takePhoto(quality);
}

/** Swaps the camera (tests); `undefined` restores the platform's own. Returns the previous one. */
export function setCamera(next: PhotoCamera | undefined): PhotoCamera | undefined {
  const previous = camera;
  camera = next;
  return previous;
}
