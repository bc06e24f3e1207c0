import { Geolocation } from '@capacitor/geolocation';

/** A coordinate as the server's records write it: the shortest text, a whole number with ".0". */
const coordinate = (n: number): string => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/**
 * One current position of the device as "latitude,longitude", or undefined when there is none
 * within `timeoutMs` (permission refused, no fix, no location service). It never fails, so a form
 * that adds the position goes on without it.
 */
export async function currentPosition(timeoutMs: number): Promise<string | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), timeoutMs);
  });
  const fix = Geolocation.getCurrentPosition({
    enableHighAccuracy: false,
    timeout: timeoutMs,
    maximumAge: 60_000,
  })
    .then((p) => `${coordinate(p.coords.latitude)},${coordinate(p.coords.longitude)}`)
    .catch(() => undefined);
  try {
    // The plugin's own time limit does not cover a permission prompt left open.
    return await Promise.race([fix, late]);
  } finally {
    clearTimeout(timer);
  }
}
