import { StatusBar } from '@capacitor/status-bar';
import { platform } from './device';

let lastColor: string | undefined;

/**
 * Colours the phone's status bar. Only the Android shell has one to colour; in a browser this
 * does nothing. Pages may call it at every drawing: the same colour twice crosses the bridge once.
 */
export function setStatusBarColor(color: string): void {
  if (!platform.isNative() || platform.name() !== 'android' || color === lastColor) return;
  lastColor = color;
  StatusBar.setBackgroundColor({ color }).catch(() => {
    // A refusal leaves the bar as it was; the next drawing tries again.
    lastColor = undefined;
  });
}
