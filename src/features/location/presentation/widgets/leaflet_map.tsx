// A Leaflet map on the tiles of the `mapTileUrlTemplate` setting, with the tile source's attribution.
// Only the map pages import this module, so Leaflet and its styles load with them.
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useRef } from 'react';
import pointLocation from '../../../../assets/icons/point_location.png';
import { baseAddress, setting } from '../../../../core/common/env/settings';
import type { LatLng } from '../../entity/lat_lng';
import styles from './leaflet_map.module.css';

export interface MapController {
  /** Moves the camera, animated. */
  flyTo(point: LatLng, zoom: number): void;
}

export interface MapMarker {
  id: string;
  point: LatLng;
  /** The picker's own pin, or Leaflet's default marker. */
  icon: 'pointLocation' | 'default';
  title?: string;
}

interface LeafletMapProps {
  center: LatLng;
  zoom: number;
  markers?: readonly MapMarker[];
  onTap?: (point: LatLng) => void;
  onReady?: (controller: MapController) => void;
  className?: string;
  label: string;
}

// The pin is 96 × 128 pixels drawn for a double-density screen; its tip is the bottom centre.
const pinIcon = L.icon({ iconUrl: pointLocation, iconSize: [36, 48], iconAnchor: [18, 48] });
const defaultIcon = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  shadowSize: [41, 41],
});

const toLeaflet = (p: LatLng): L.LatLngExpression => [p.latitude, p.longitude];

export function LeafletMap({
  center,
  zoom,
  markers = [],
  onTap,
  onReady,
  className,
  label,
}: LeafletMapProps) {
  const box = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const layer = useRef<L.LayerGroup | null>(null);
  const handlers = useRef({ onTap, onReady });
  handlers.current = { onTap, onReady };
  // The camera is set once, when the map is made; later moves go through the controller.
  const start = useRef({ center, zoom });

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const made = L.map(element, { zoomControl: false, attributionControl: true }).setView(
      toLeaflet(start.current.center),
      start.current.zoom,
    );
    made.attributionControl.setPrefix(false);
    L.tileLayer(baseAddress('mapTileUrlTemplate'), {
      attribution: setting('mapTileAttribution'),
      maxZoom: 19,
    }).addTo(made);
    made.on('click', (event: L.LeafletMouseEvent) =>
      handlers.current.onTap?.({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
    );
    layer.current = L.layerGroup().addTo(made);
    map.current = made;
    // A map made in a box that is still being laid out measures it again once it has its size.
    const resize = new ResizeObserver(() => made.invalidateSize());
    resize.observe(element);
    handlers.current.onReady?.({
      flyTo: (point, z) => made.flyTo(toLeaflet(point), z),
    });
    return () => {
      resize.disconnect();
      made.remove();
      map.current = null;
      layer.current = null;
    };
  }, []);

  useEffect(() => {
    const group = layer.current;
    if (!group) return;
    group.clearLayers();
    for (const m of markers) {
      L.marker(toLeaflet(m.point), {
        icon: m.icon === 'pointLocation' ? pinIcon : defaultIcon,
        title: m.title,
        alt: m.title ?? '',
        keyboard: false,
      }).addTo(group);
    }
  }, [markers]);

  return (
    <div
      ref={box}
      className={[styles.map, className].filter(Boolean).join(' ')}
      role="application"
      aria-label={label}
    />
  );
}
