import { IonIcon } from '@ionic/react';
import { add, closeCircle } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { PickedImage } from '../platform/photoPicker';
import { QoPhotoThumb } from './QoPhotoThumb';
import { openSheet, QoSheetBar } from './QoSheet';

interface Props {
  chosen: readonly PickedImage[];
  max: number;
  pick: (limit: number) => Promise<PickedImage[]>;
  finish: (images: PickedImage[] | undefined) => void;
}

function PhotoSheet({ chosen, max, pick, finish }: Props) {
  const { t } = useTranslation();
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
              const more = await pick(max - images.length);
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
  return edited ?? [...chosen];
}
