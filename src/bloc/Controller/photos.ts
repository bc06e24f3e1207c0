/**
 * Photos as the controllers take them: the picker (or the camera) hands over objects that can
 * give their bytes; the controllers only read and encode them.
 */

/** A photo picked for an announcement: its name, and its image as JPEG bytes at a quality of 0 to 100. */
export interface PickedPhoto {
  readonly name: string | undefined;
  jpeg(quality: number): Promise<Uint8Array>;
}

/** The profile photo as taken: all its bytes. */
export interface PhotoFile {
  bytes(): Promise<Uint8Array>;
}

/** A photo whose bytes could not be had. */
export class PhotoReadFailure extends Error {
  override name = 'PhotoReadFailure';
}

export async function readPhoto(read: () => Promise<Uint8Array>): Promise<Uint8Array> {
  try {
    return await read();
  } catch {
    throw new PhotoReadFailure('The photo could not be read.');
  }
}

/** Base64 with the standard alphabet, padded, without line breaks. */
export function base64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
