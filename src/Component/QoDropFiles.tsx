import './posting.css';
import { App } from '../Core/App';
import { log } from '../Core/log';
import { photoSources, pickPhotos, type PickedImage } from '../platform/photoPicker';
import { QoPhotoThumb } from './QoPhotoThumb';

export type { PickedImage };

/** At most this many photos go with one announcement. */
export const MAX_PHOTOS = 5;

interface Props {
  images: readonly PickedImage[];
  /** Run when the strip or the invitation is tapped; the form then calls `QoDropFiles.getImages`. */
  onTap: () => void;
}

/** The photos of an announcement as a strip of thumbnails, or the invitation to upload some. */
export function QoDropFiles({ images, onTap }: Props) {
  return (
    <div className="qo-drop-files" style={App.paddingForm()}>
      {images.length > 0 ? (
        <div
          className="qo-drop-files-strip"
          role="button"
          tabIndex={0}
          data-testid="photo-strip"
          onClick={onTap}
        >
          {images.map((image, i) => (
            <QoPhotoThumb key={`${i}-${image.thumbnail}`} image={image} />
          ))}
        </div>
      ) : (
        <button type="button" className="qo-drop-files-upload" data-testid="photo-upload" onClick={onTap}>
          Upload Images
        </button>
      )}
    </div>
  );
}

/**
 * Photos from the camera or the gallery, as the user chooses where both are offered; undefined
 * when the choice or the picker is dismissed. The picker opens within the tap that asked for it
 * (the one on the strip, or on the chosen source), as a phone's browser requires of a file dialog.
 */
async function pickFromSource(limit: number): Promise<PickedImage[] | undefined> {
  const sources = photoSources();
  if (sources.length === 1) return pickPhotos(limit, sources[0]);
  const { openSourceSheet } = await import('./QoPhotoSheet');
  return openSourceSheet((source) => pickPhotos(limit, source));
}

/**
 * Photos from the camera or the gallery, asked for the places left; closing the picker, or a
 * failure of the picker, gives none and is logged. A picker that gives more than `limit` (the
 * web's file input, an older phone's gallery) has the extra ones refused, and the user is told.
 */
async function pickMore(limit: number): Promise<PickedImage[]> {
  try {
    const picked = (await pickFromSource(limit)) ?? [];
    if (picked.length > limit) void App.asyncNoticeDialog('photo_limit');
    return picked.slice(0, limit);
  } catch (error) {
    log(error instanceof Error ? error.message : String(error));
    return [];
  }
}

let sheetOpen = false;

/**
 * The new selection of photos, which replaces `chosen` as a whole. With none chosen yet the
 * picker opens at once; with some, the photo sheet shows them to remove any and add more (no
 * picker can preselect photos, so this is how a selection changes). Cancelling the picker or the
 * sheet, or a picker that fails, keeps the photos chosen so far.
 */
QoDropFiles.getImages = async function getImages(chosen: readonly PickedImage[]): Promise<PickedImage[]> {
  if (chosen.length === 0) return pickMore(MAX_PHOTOS);
  // A second tap while the sheet opens changes nothing.
  if (sheetOpen) return [...chosen];
  sheetOpen = true;
  try {
    const { openPhotoSheet } = await import('./QoPhotoSheet');
    return await openPhotoSheet(chosen, MAX_PHOTOS, pickMore);
  } catch {
    log('The photo sheet could not be opened');
    return [...chosen];
  } finally {
    sheetOpen = false;
  }
};
