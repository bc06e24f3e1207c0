import type { GeoPoint } from '../platform/geolocation';

export type { GeoPoint };

/** What the map gives its controller once it is drawn. */
export interface MapHandle {
  move(point: GeoPoint, zoom: number): void;
}

/**
 * Moves a `QoMap` from the page that owns it. The page makes one and keeps it; the map attaches
 * itself when its code has loaded, and a move asked for before then is made as soon as it does.
 */
export class QoMapController {
  private handle: MapHandle | undefined;
  private pending: { point: GeoPoint; zoom: number } | undefined;

  move(point: GeoPoint, zoom: number): void {
    if (this.handle) this.handle.move(point, zoom);
    else this.pending = { point, zoom };
  }

  /** Called by the map: it now answers the moves; returns what detaches it. */
  attach(handle: MapHandle): () => void {
    this.handle = handle;
    const waiting = this.pending;
    this.pending = undefined;
    if (waiting) handle.move(waiting.point, waiting.zoom);
    return () => {
      if (this.handle === handle) this.handle = undefined;
    };
  }
}

/**
 * A further marker of the map: the photo of a member set into a pin, 80 by 80 pixels, standing on
 * `point`. `profile` is the stored photo path (none shows the default picture); `onTap` runs when
 * it is tapped.
 */
export class QoMarker {
  constructor(
    readonly point: GeoPoint,
    readonly onTap: () => void,
    readonly profile: string | null | undefined,
  ) {}
}

/**
 * The point of a "latitude,longitude" text, or undefined when it does not hold exactly two finite
 * numbers in range (an announcement posted without a position has an empty one).
 */
export function parseLatLng(text: string | null | undefined): GeoPoint | undefined {
  const parts = (text ?? '').split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return undefined;
  const [lat, lng] = parts.map((p) => Number(p.trim()));
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return undefined;
  }
  return { lat, lng };
}
