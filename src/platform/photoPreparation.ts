import { drawScaled, scaledSize, type PhotoAnswer, type PhotoJob } from './photoScale';

/**
 * Turns a picked photo (a phone's 12-megapixel JPEG, say) into the small upright JPEG that is
 * uploaded. Where the platform allows, the work runs in a worker with createImageBitmap and
 * OffscreenCanvas, so the form stays responsive; elsewhere (an old WebView) a canvas on the
 * page's thread does the same drawing.
 */

let worker: Worker | undefined;
let workerBroken = !canUseWorker();
let nextId = 1;
const waiting = new Map<number, { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }>();

function canUseWorker(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof createImageBitmap !== 'undefined'
  );
}

class PhotoPreparationFailure extends Error {
  override name = 'PhotoPreparationFailure';
}

function theWorker(): Worker {
  if (worker) return worker;
  const made = new Worker(new URL('./photoWorker.ts', import.meta.url), { type: 'module' });
  made.onmessage = (event: MessageEvent<PhotoAnswer>) => {
    const answer = event.data;
    const job = waiting.get(answer.id);
    if (!job) return;
    waiting.delete(answer.id);
    if ('bytes' in answer) job.resolve(new Uint8Array(answer.bytes));
    else {
      if (answer.failure === 'unsupported') workerBroken = true;
      job.reject(new PhotoPreparationFailure(answer.failure));
    }
  };
  // A worker that cannot start (a script refused, no module workers): every job still waiting,
  // and every later one, goes to the page's own canvas.
  made.onerror = () => {
    workerBroken = true;
    worker = undefined;
    made.terminate();
    for (const job of waiting.values()) job.reject(new PhotoPreparationFailure('worker'));
    waiting.clear();
  };
  worker = made;
  return made;
}

function inWorker(job: PhotoJob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    waiting.set(id, { resolve, reject });
    theWorker().postMessage({ id, ...job });
  });
}

/** The picture decoded on the page: as an ImageBitmap where there is one, else through an <img>. */
async function decodeHere(
  source: Blob,
): Promise<{ image: CanvasImageSource & { width: number; height: number }; done: () => void }> {
  if (typeof createImageBitmap !== 'undefined') {
    const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
    return { image: bitmap, done: () => bitmap.close() };
  }
  const url = URL.createObjectURL(source);
  const img = new Image();
  img.src = url;
  try {
    await img.decode();
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
  const image = Object.assign(img, { width: img.naturalWidth, height: img.naturalHeight });
  return { image, done: () => URL.revokeObjectURL(url) };
}

async function onPage({ source, quality, maxSide }: PhotoJob): Promise<Uint8Array> {
  const { image, done } = await decodeHere(source);
  try {
    const { width, height } = scaledSize(image.width, image.height, maxSide);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new PhotoPreparationFailure('no 2d context');
    drawScaled(context, image, width, height);
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    if (!jpeg) throw new PhotoPreparationFailure('not encoded');
    // Let the canvas's memory go at once rather than at the next collection.
    canvas.width = 0;
    return new Uint8Array(await jpeg.arrayBuffer());
  } finally {
    done();
  }
}

/** The photo as an upright JPEG of at most `maxSide` pixels on its longer side. */
export async function preparePhoto(job: PhotoJob): Promise<Uint8Array> {
  if (!workerBroken) {
    try {
      return await inWorker(job);
    } catch {
      // The worker could not draw it (no OffscreenCanvas 2D on this WebView): try on the page.
    }
  }
  return onPage(job);
}
