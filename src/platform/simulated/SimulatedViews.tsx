// What the simulated host draws inside an embedded view, by view type.
import { useState } from 'react';
import { isPlainObject } from '../types';
import { mediaView } from './media_views';
import { SimulatedMap, toNumber, type MapMarker } from './SimulatedMap';
import type { SimulatedHost } from './simulatedHost';
import { mapView } from './map_views';

interface ViewProps {
  host: SimulatedHost;
  viewType: string;
  id: number;
  params: Record<string, unknown>;
}

function PlaceMap({ params }: ViewProps) {
  const [shown, setShown] = useState<string | null>(null);
  const listed = Array.isArray(params.markers) ? params.markers : [];
  // Entries that are not plain objects are dropped, and a missing id falls back to the index in
  // the original list: [{id: 7}, 'x', {}] yields keys "7" and "2".
  const markers: MapMarker[] = listed.flatMap((m: unknown, i): MapMarker[] =>
    isPlainObject(m)
      ? [{ key: String(m.id ?? i), title: String(m.title ?? m.name ?? ''), lat: toNumber(m.latitude ?? m.lat), lng: toNumber(m.longitude ?? m.lng) }]
      : [],
  );
  // With no usable entry, the params themselves may describe one place. A title without
  // coordinates is enough: toNumber turns those into null and the map picks a spread position.
  if (markers.length === 0 && (params.lat !== undefined || params.title !== undefined)) {
    markers.push({ key: 'place', title: String(params.title ?? ''), lat: toNumber(params.lat), lng: toNumber(params.lng) });
  }
  // Tapping the marker already shown clears the selection and hides its title.
  return <SimulatedMap markers={markers} selectedKey={shown} onTap={(m) => setShown(m.key === shown ? null : m.key)} />;
}

const dark = { position: 'absolute', inset: 0, background: '#111', color: '#ddd', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, fontSize: 14 } as const;

/**
 * Tries the media views, then the map views; the first truthy result wins. Other types get a
 * marker map if `params.markers` is an array, even an empty one, or else a grey box naming the
 * type.
 */
export function SimulatedView(props: ViewProps) {
  const media = mediaView(props);
  if (media) return media;
  const map = mapView(props);
  if (map) return map;
  switch (props.viewType) {
    default:
      if (Array.isArray(props.params.markers)) return <PlaceMap {...props} />;
      return (
        <div style={{ ...dark, background: '#E9ECEF', color: '#6C757D' }}>
          <span>{props.viewType}</span>
        </div>
      );
  }
}
