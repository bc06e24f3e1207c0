import { Geolocation } from '@capacitor/geolocation';

/** A point on the earth, in degrees. */
export interface GeoPoint {
  lat: number;
  lng: number;
}

/** Reads the device's position once. */
export type PositionSource = () => Promise<GeoPoint>;

/** How long a position may take before the read fails: a phone indoors may never get a fix. */
export const POSITION_TIMEOUT_MS = 10_000;

const devicePosition: PositionSource = async () => {
  const position = await Geolocation.getCurrentPosition({
    enableHighAccuracy: true,
    timeout: POSITION_TIMEOUT_MS,
    maximumAge: 0,
  });
  return { lat: position.coords.latitude, lng: position.coords.longitude };
};

let source: PositionSource | undefined;

/**
 * The device's position, asked once. Fails when permission is refused, the device has no fix, or
 * no answer comes within 10 s (the plugin's own limit is not honoured by every web engine, so the
 * limit is also kept here).
 */
export function currentPosition(): Promise<GeoPoint> {
  const read = (source ?? devicePosition)();
  return new Promise<GeoPoint>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('No position within 10 s')), POSITION_TIMEOUT_MS);
    read.then(
      (point) => {
        clearTimeout(timer);
        resolve(point);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** A point as the server takes it: latitude "," longitude, each in its shortest decimal form. */
export const latlngText = (point: GeoPoint): string => `${point.lat},${point.lng}`;

/**
 * The device's position as the server takes it, or undefined when there is none within 10 s
 * (permission refused, no fix, no location service). It never fails, so a form that sends the
 * position goes on without it.
 */
export async function positionText(): Promise<string | undefined> {
  try {
    return latlngText(await currentPosition());
  } catch {
    return undefined;
  }
}

/** Swaps the position source (tests); `undefined` restores the device's. Returns the previous one. */
export function setPositionSource(next: PositionSource | undefined): PositionSource | undefined {
  const previous = source;
  source = next;
  return previous;
}
