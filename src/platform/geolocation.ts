import { Geolocation } from '@capacitor/geolocation';
import { platform } from './device';

/** A point on the earth, in degrees. */
export interface GeoPoint {
  lat: number;
  lng: number;
}

/**
 * Reads the device's position once. `answered` is called once the user has answered whether the
 * app may know it (at once when that was settled before): the time a position may take counts
 * from then, not from a question the user has yet to read.
 */
export type PositionSource = (answered: () => void) => Promise<GeoPoint>;

/** How long a position may take before the read fails: a phone indoors may never get a fix. */
export const POSITION_TIMEOUT_MS = 10_000;

/** A fix this recent is taken at once: a new one may take the whole limit indoors. */
export const RECENT_FIX_MS = 5 * 60_000;

async function readFix(): Promise<GeoPoint> {
  const position = await Geolocation.getCurrentPosition({
    enableHighAccuracy: true,
    timeout: POSITION_TIMEOUT_MS,
    maximumAge: RECENT_FIX_MS,
  });
  return { lat: position.coords.latitude, lng: position.coords.longitude };
}

/** The phone asks the user before the plugin reads a position, so the read waits for the answer. */
const nativePosition: PositionSource = async (answered) => {
  await Geolocation.requestPermissions();
  answered();
  return readFix();
};

/**
 * Settles once the browser no longer asks the user about the position; at once where the
 * permission's state cannot be read.
 */
async function browserAnswered(): Promise<void> {
  let status: PermissionStatus;
  try {
    status = await navigator.permissions.query({ name: 'geolocation' });
  } catch {
    return;
  }
  if (status.state !== 'prompt') return;
  await new Promise<void>((resolve) => status.addEventListener('change', () => resolve(), { once: true }));
}

/** A browser asks the user when a position is first read; its answer shows in the permission's state. */
const webPosition: PositionSource = (answered) => {
  void browserAnswered().then(answered);
  return readFix();
};

let source: PositionSource | undefined;

/**
 * The device's position, asked once. Fails when permission is refused, the device has no fix, or
 * no answer comes within 10 s of the user's allowing it (the plugin's own limit is not honoured by
 * every web engine, so the limit is also kept here).
 */
export function currentPosition(): Promise<GeoPoint> {
  const read = source ?? (platform.isNative() ? nativePosition : webPosition);
  return new Promise<GeoPoint>((resolve, reject) => {
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const answered = () => {
      if (done || timer !== undefined) return;
      timer = setTimeout(() => reject(new Error('No position within 10 s')), POSITION_TIMEOUT_MS);
    };
    const end = () => {
      done = true;
      clearTimeout(timer);
    };
    read(answered).then(
      (point) => {
        end();
        resolve(point);
      },
      (error: unknown) => {
        end();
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
