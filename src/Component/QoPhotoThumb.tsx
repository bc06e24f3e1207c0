import './posting.css';
import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import type { PickedImage } from '../platform/photoPicker';

/** A photo of the strip: a spinner until its picture has been decoded. */
export function QoPhotoThumb({ image }: { image: PickedImage }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <span className="qo-photo-thumb" data-testid="photo-thumb">
      {!loaded && <IonSpinner name="circular" color="primary" className="qo-photo-thumb-spinner" />}
      <img src={image.thumbnail} alt={image.name} decoding="async" onLoad={() => setLoaded(true)} />
    </span>
  );
}
