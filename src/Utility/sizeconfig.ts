import { screenSize } from '../platform/device';

/** One hundredth of the screen width, in CSS pixels. */
export function aWidth(): number {
  return screenSize().width / 100;
}
