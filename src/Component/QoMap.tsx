import './map.css';
import { IonIcon, IonSpinner } from '@ionic/react';
import { locate } from 'ionicons/icons';
import { Suspense, lazy } from 'react';
import { QoLazyBoundary } from './QoLazyBoundary';
import type { GeoPoint, QoMapController, QoMarker } from './QoMapController';

// Leaflet is fetched with the first map, never with the first screen or the price screens.
const QoMapView = lazy(() => import('./QoMapView'));

export interface QoMapProps {
  /** Where the map opens, at zoom 10. */
  center: GeoPoint;
  /** The selected point, where the red pin stands (callers pass the same point as `center`). */
  latLng: GeoPoint;
  /** The caller's controller, through which it moves the map. */
  mapController: QoMapController;
  /** Further markers; may be empty. */
  markers: readonly QoMarker[];
  /** The my-location button: the caller reads the device position and moves the map. */
  onCurrent: () => void;
  /** Given the tapped point; without it taps do nothing. */
  onTap?: (point: GeoPoint) => void;
  /** Label of the my-location button. */
  currentLabel?: string;
}

/**
 * The app's map: hosted tiles, a red pin at `latLng`, the caller's markers and a my-location
 * button over the bottom-right corner. It fills its box and follows the box's size.
 */
export function QoMap({ currentLabel = 'my location', onCurrent, ...view }: QoMapProps) {
  return (
    <div className="qo-map" data-testid="qo-map">
      <QoLazyBoundary fallback={null}>
        <Suspense
          fallback={
            <div className="qo-map-waiting">
              <IonSpinner name="circular" color="primary" />
            </div>
          }
        >
          <QoMapView {...view} />
        </Suspense>
      </QoLazyBoundary>
      <button type="button" className="qo-map-current" aria-label={currentLabel} onClick={onCurrent}>
        <IonIcon icon={locate} aria-hidden="true" />
      </button>
    </div>
  );
}
