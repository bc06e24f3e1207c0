/**
 * The one drawing of a photo for upload, shared by the worker and the main-thread fallback: the
 * decoded (already upright) picture scaled so that its longer side is at most `maxSide`, on white
 * (a transparent PNG would otherwise turn black in JPEG), then JPEG-encoded.
 */

/** Longer side of an uploaded photo: sharp on a phone screen, about 100 KB at quality 30. */
export const UPLOAD_LONGEST_SIDE = 1280;

export interface PhotoJob {
  source: Blob;
  /** JPEG quality from 0 to 100. */
  quality: number;
  maxSide: number;
}

type Drawable = CanvasImageSource & { width: number; height: number };

export function scaledSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

interface Surface2D {
  fillStyle: unknown;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: ImageSmoothingQuality;
  fillRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: CanvasImageSource, x: number, y: number, w: number, h: number): void;
}

/** Draws `image` scaled into a 2D surface of the size given. */
export function drawScaled(context: Surface2D, image: Drawable, width: number, height: number): void {
  context.fillStyle = 'white';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, width, height);
}

/** Worker message in: a job with its number. Out: the JPEG's bytes, or the failure's kind. */
export type PhotoRequest = PhotoJob & { id: number };
export type PhotoAnswer = { id: number; bytes: ArrayBuffer } | { id: number; failure: string };
