// Prepares photos for upload away from the page's thread: decoding a 12-megapixel JPEG and
// scaling it takes far longer than a frame on a cheap phone.
import { drawScaled, scaledSize, type PhotoAnswer, type PhotoRequest } from './photoScale';

/** The worker's own scope (the DOM typings describe a window, not a worker). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<PhotoRequest>) => void) | null;
  postMessage(message: PhotoAnswer, transfer?: Transferable[]): void;
}
const scope = globalThis as unknown as WorkerScope;

/** This browser's OffscreenCanvas cannot draw in 2D: the page's own canvas must do it. */
class Unsupported extends Error {
  override name = 'unsupported';
}

async function prepare({ source, quality, maxSide }: PhotoRequest): Promise<ArrayBuffer> {
  // "from-image" turns the picture upright by its EXIF orientation, as the gallery shows it.
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    const { width, height } = scaledSize(bitmap.width, bitmap.height, maxSide);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Unsupported();
    drawScaled(context, bitmap, width, height);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    return await jpeg.arrayBuffer();
  } finally {
    bitmap.close();
  }
}

// One photo at a time: each decoded photo holds tens of megabytes until it is scaled.
let queue: Promise<unknown> = Promise.resolve();

scope.onmessage = (event: MessageEvent<PhotoRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let answer: PhotoAnswer;
    try {
      const bytes = await prepare(request);
      answer = { id: request.id, bytes };
      scope.postMessage(answer, [bytes]);
    } catch (error) {
      answer = { id: request.id, failure: error instanceof Error ? error.name : 'Error' };
      scope.postMessage(answer);
    }
  });
};
