import 'leaflet/dist/leaflet.css';
import * as L from 'leaflet';
import { useEffect, useRef } from 'react';
import { App } from '../Core/App';
import { config } from '../Core/config';
import type { GeoPoint, QoMapController, QoMarker } from './QoMapController';

interface Props {
  center: GeoPoint;
  latLng: GeoPoint;
  mapController: QoMapController;
  markers: readonly QoMarker[];
  onTap?: (point: GeoPoint) => void;
}

const OPENING_ZOOM = 10;

// A location pin in the pin colour of the stylesheet; fixed markup, nothing from the server.
const pinSvg =
  '<svg viewBox="0 0 24 24" width="40" height="40" aria-hidden="true"><path fill="currentColor" ' +
  'd="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"/></svg>';

const pinIcon = L.divIcon({
  className: 'qo-map-pin',
  html: pinSvg,
  iconSize: [40, 40],
  iconAnchor: [20, 38],
});

/** The member's photo in a circle, set into the marker picture. Built as elements, not markup. */
function markerIcon(profile: string | null | undefined): L.DivIcon {
  const box = document.createElement('div');
  box.className = 'qo-marker-box';
  const photo = document.createElement('img');
  photo.className = 'qo-marker-photo';
  photo.alt = '';
  photo.src = App.imageProvider(profile).src;
  box.appendChild(photo);
  return L.divIcon({ className: 'qo-marker', html: box, iconSize: [80, 80], iconAnchor: [27, 76] });
}

const toLatLng = (p: GeoPoint) => L.latLng(p.lat, p.lng);

/** The Leaflet side of `QoMap`, in its own chunk. */
export default function QoMapView({ center, latLng, mapController, markers, onTap }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const pin = useRef<L.Marker | null>(null);
  const layer = useRef<L.LayerGroup | null>(null);
  const tap = useRef(onTap);
  useEffect(() => {
    tap.current = onTap;
  });
  // The opening point is read once; later moves go through the controller.
  const opening = useRef(center);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const m = L.map(el, { zoomControl: false, attributionControl: false }).setView(
      toLatLng(opening.current),
      OPENING_ZOOM,
    );
    L.tileLayer(config.tileUrlTemplate, {
      tileSize: 256,
      accessToken: config.tileAccessToken,
      id: config.tileSetId,
    } as L.TileLayerOptions).addTo(m);
    layer.current = L.layerGroup().addTo(m);
    m.on('click', (e: L.LeafletMouseEvent) => tap.current?.({ lat: e.latlng.lat, lng: e.latlng.lng }));
    map.current = m;
    const detach = mapController.attach({ move: (point, zoom) => m.setView(toLatLng(point), zoom) });
    // The map draws only the tiles of its box: it must hear when the box changes size.
    const resize =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => m.invalidateSize());
    resize?.observe(el);
    return () => {
      resize?.disconnect();
      detach();
      m.remove();
      map.current = null;
      pin.current = null;
      layer.current = null;
    };
  }, [mapController]);

  useEffect(() => {
    const m = map.current;
    if (!m) return;
    if (pin.current) pin.current.setLatLng(toLatLng(latLng));
    else
      pin.current = L.marker(toLatLng(latLng), { icon: pinIcon, interactive: false, keyboard: false }).addTo(
        m,
      );
  }, [latLng, mapController]);

  useEffect(() => {
    const group = layer.current;
    if (!group) return;
    group.clearLayers();
    for (const marker of markers) {
      L.marker(toLatLng(marker.point), { icon: markerIcon(marker.profile), keyboard: false })
        .on('click', (e: L.LeafletMouseEvent) => {
          // The tap is the marker's, not the map's.
          L.DomEvent.stopPropagation(e);
          marker.onTap();
        })
        .addTo(group);
    }
  }, [markers, mapController]);

  return <div ref={box} className="qo-map-view" data-testid="qo-map-view" />;
}
