import { IonIcon } from '@ionic/react';
import { add, camera, closeCircle, images as gallery } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { PhotoSource, PickedImage } from '../platform/photoPicker';
import { QoPhotoThumb } from './QoPhotoThumb';
import { openSheet, QoSheetBar } from './QoSheet';

interface Props {
  chosen: readonly PickedImage[];
  max: number;
  pick: (limit: number) => Promise<PickedImage[]>;
  /**
   * An empty array is a real answer (every photo removed), distinct from undefined, which drops
   * the edits.
   */
  finish: (images: PickedImage[] | undefined) => void;
}

function PhotoSheet({ chosen, max, pick, finish }: Props) {
  const { t } = useTranslation();
  // Edits are made on a copy taken at the first render, so `chosen` stays intact for a cancel.
  const [images, setImages] = useState<PickedImage[]>(() => [...chosen]);
  return (
    <div className="qo-photo-sheet" data-testid="photo-sheet">
      <QoSheetBar
        cancel={t('cancel')}
        done={t('done')}
        title={`${t('photos')} ${images.length}/${max}`}
        onCancel={() => finish(undefined)}
        onDone={() => finish(images)}
      />
      <div className="qo-photo-sheet-grid">
        {images.map((image, i) => (
          <span key={`${i}-${image.thumbnail}`} className="qo-photo-sheet-item">
            <QoPhotoThumb image={image} />
            <button
              type="button"
              className="qo-photo-sheet-remove"
              aria-label={t('remove_photo')}
              onClick={() => setImages((list) => list.filter((_, j) => j !== i))}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          </span>
        ))}
        {images.length < max && (
          <button
            type="button"
            className="qo-photo-sheet-add"
            data-testid="photo-sheet-add"
            onClick={async () => {
              // Asks only for the room left: with `max` 9 and 7 photos in the sheet, the limit is
              // 2.
              const more = await pick(max - images.length);
              // The list may have changed while the picker was open, so this adds to the current
              // one, not the one of the tap. The cut keeps `max` even if two picks overlap: with
              // `max` 5 and 3 photos, two picks of 2 make 7, cut to 5.
              setImages((list) => [...list, ...more].slice(0, max));
            }}
          >
            <IonIcon icon={add} aria-hidden="true" />
            <span>{t('add_photo')}</span>
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * A sheet of the chosen photos, to remove any and add more up to `max`. The answer is the edited
 * selection after "done", and the one it opened with after "cancel" or a swipe away.
 */
export async function openPhotoSheet(
  chosen: readonly PickedImage[],
  max: number,
  pick: (limit: number) => Promise<PickedImage[]>,
): Promise<PickedImage[]> {
  const edited = await openSheet<PickedImage[] | undefined>(
    { breakpoint: 0.6, cssClass: 'qo-photo-modal' },
    (finish) => <PhotoSheet chosen={chosen} max={max} pick={pick} finish={finish} />,
    undefined,
  );
  // `??` replaces only a missing answer, so an emptied selection is returned as empty.
  return edited ?? [...chosen];
}

function SourceSheet({ choose, cancel }: { choose: (source: PhotoSource) => void; cancel: () => void }) {
  const { t } = useTranslation();
  const choices: [PhotoSource, string, string][] = [
    ['camera', camera, t('take_photo')],
    ['gallery', gallery, t('choose_photos')],
  ];
  return (
    <div className="qo-photo-source" data-testid="photo-source">
      {choices.map(([source, icon, label]) => (
        <button
          key={source}
          type="button"
          className="qo-photo-source-choice"
          data-testid={`photo-source-${source}`}
          onClick={() => choose(source)}
        >
          <IonIcon icon={icon} aria-hidden="true" />
          <span>{label}</span>
        </button>
      ))}
      <button type="button" className="qo-photo-source-choice" onClick={cancel}>
        <span>{t('cancel')}</span>
      </button>
    </div>
  );
}

/**
 * Asks where the photos come from, the camera or the gallery, and gives what `pick` gives for the
 * chosen one; undefined when the sheet is dismissed. `pick` runs within the tap on the choice: a
 * phone's browser opens a file dialog only from inside a tap, not once the sheet has closed.
 */
export async function openSourceSheet<T>(pick: (source: PhotoSource) => Promise<T>): Promise<T | undefined> {
  const chosen = await openSheet<{ picked: Promise<T> } | undefined>(
    { breakpoint: 0.3, cssClass: 'qo-photo-source-modal' },
    (finish) => (
      <SourceSheet
        choose={(source) => {
          const picked = pick(source);
          // Its failure is the caller's, who waits for it once the sheet has closed.
          picked.catch(() => undefined);
          finish({ picked });
        }}
        cancel={() => finish(undefined)}
      />
    ),
    undefined,
  );
  return chosen?.picked;
}
