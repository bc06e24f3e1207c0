import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Holds the device in portrait-up. Browsers outside full screen refuse the lock; that is fine. */
export function lockPortrait(): void {
  ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => undefined);
}
