import { platform } from './device';

/**
 * One position of the device as "latitude,longitude", each in its shortest decimal form, or
 * undefined when none came in time: refused, switched off, or slower than `timeoutMs`. A weak
 * signal must never hold up a form, so the caller goes on without a position.
 */
export async function currentPosition(timeoutMs: number): Promise<string | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), timeoutMs);
  });
  try {
    return await Promise.race([ask(timeoutMs), late]);
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

async function ask(timeoutMs: number): Promise<string | undefined> {
  const options = { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 60_000 };
  if (platform.isNative()) {
    const { Geolocation } = await import('@capacitor/geolocation');
    const { coords } = await Geolocation.getCurrentPosition(options);
    return `${coords.latitude},${coords.longitude}`;
  }
  if (typeof navigator === 'undefined' || !navigator.geolocation) return undefined;
  const { coords } = await new Promise<GeolocationPosition>((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, options),
  );
  return `${coords.latitude},${coords.longitude}`;
}
