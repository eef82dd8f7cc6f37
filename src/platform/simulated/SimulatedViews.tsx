// What the simulated host draws inside an embedded view, by view type.
import { useEffect, useReducer, useState } from 'react';
import type { Observable } from 'rxjs';
import { isPlainObject } from '../types';
import { mediaView } from './media_views';
import { NEARBY_PLACES, selectPlace, selectedPlace } from './places';
import { SimulatedMap, toNumber, type MapMarker } from './SimulatedMap';
import type { SimulatedHost } from './simulatedHost';
import { mapView } from './map_views';
import { messageLater } from './viewBehaviour';

interface ViewProps {
  host: SimulatedHost;
  viewType: string;
  id: number;
  params: Record<string, unknown>;
}

const ORGANIZE_CHANNEL = 'OrganizeDataMessageChannel';

/** Draws again whenever the source fires. */
function useRerenderOn(source: Observable<unknown>): void {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sub = source.subscribe(() => rerender());
    return () => sub.unsubscribe();
  }, [source]);
}

/** Organizations the app last sent to the map, as markers keyed by businessId. */
function organizeMarkers(message: unknown): MapMarker[] {
  if (!isPlainObject(message) || typeof message.content !== 'string') return [];
  let list: unknown;
  try {
    list = JSON.parse(message.content);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.flatMap((item: unknown): MapMarker[] => {
    if (!isPlainObject(item) || typeof item.businessId !== 'number') return [];
    const location = isPlainObject(item.address) && isPlainObject(item.address.location) ? item.address.location : {};
    return [
      {
        key: String(item.businessId),
        title: typeof item.name === 'string' ? item.name : `机构 ${item.businessId}`,
        lat: toNumber(location.lat),
        lng: toNumber(location.lng),
      },
    ];
  });
}

function OrganizeMap({ host }: ViewProps) {
  useRerenderOn(host.messagesChanged);
  const [chosen, setChosen] = useState<string | null>(null);
  const markers = organizeMarkers(host.lastMessages.get(ORGANIZE_CHANNEL));
  return (
    <SimulatedMap
      markers={markers}
      selectedKey={chosen}
      onTap={(m) => {
        setChosen(m.key);
        messageLater(host, ORGANIZE_CHANNEL, { method: 'SendOrganizeChooseId', code: '200', message: Number(m.key) });
      }}
    />
  );
}

function SelectMap({ id }: ViewProps) {
  const [chosen, setChosen] = useState(selectedPlace(id).title);
  const markers = NEARBY_PLACES.map((p) => ({ key: p.title, title: p.title, lat: toNumber(p.latitude), lng: toNumber(p.longitude) }));
  return (
    <SimulatedMap
      markers={markers}
      selectedKey={chosen}
      onTap={(m) => {
        const place = NEARBY_PLACES.find((p) => p.title === m.key);
        if (!place) return;
        selectPlace(id, place);
        setChosen(place.title);
      }}
    />
  );
}

function PlaceMap({ params }: ViewProps) {
  const [shown, setShown] = useState<string | null>(null);
  const listed = Array.isArray(params.markers) ? params.markers : [];
  const markers: MapMarker[] = listed.flatMap((m: unknown, i): MapMarker[] =>
    isPlainObject(m)
      ? [{ key: String(m.id ?? i), title: String(m.title ?? m.name ?? ''), lat: toNumber(m.latitude ?? m.lat), lng: toNumber(m.longitude ?? m.lng) }]
      : [],
  );
  if (markers.length === 0 && (params.lat !== undefined || params.title !== undefined)) {
    markers.push({ key: 'place', title: String(params.title ?? ''), lat: toNumber(params.lat), lng: toNumber(params.lng) });
  }
  return <SimulatedMap markers={markers} selectedKey={shown} onTap={(m) => setShown(m.key === shown ? null : m.key)} />;
}

const dark = { position: 'absolute', inset: 0, background: '#111', color: '#ddd', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, fontSize: 14 } as const;

export function SimulatedView(props: ViewProps) {
  const media = mediaView(props);
  if (media) return media;
  const map = mapView(props);
  if (map) return map;
  switch (props.viewType) {
    case 'plugins/organize_map':
      return <OrganizeMap {...props} />;
    case 'plugins/map_for_select':
      return <SelectMap {...props} />;
    case 'plugins/map_for_nav':
      return <PlaceMap {...props} />;
    default:
      if (Array.isArray(props.params.markers)) return <PlaceMap {...props} />;
      return (
        <div style={{ ...dark, background: '#E9ECEF', color: '#6C757D' }}>
          <span>{props.viewType}</span>
        </div>
      );
  }
}
