// The simulated host's map views for the organization index, the navigation page and the
// location picker: a drawn street map with labelled markers a person can tap.
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { isPlainObject } from '../types';
import { NEARBY_PLACES, selectPlace, selectedPlace } from './places';
import { SimulatedMap, toNumber } from './SimulatedMap';
import type { SimulatedHost } from './simulatedHost';
import { useRerenderOn } from './use_rerender_on';
import { messageLater } from './viewBehaviour';

interface ViewProps {
  host: SimulatedHost;
  viewType: string;
  id: number;
  params: Record<string, unknown>;
}

export const ORGANIZE_MAP_CHANNEL = 'OrganizeDataMessageChannel';

export interface LabelledMarker {
  key: string;
  title: string;
  lat: number | null;
  lng: number | null;
}

/** Percent positions: fitted to the markers' bounding box; markers without a point are spread. */
export function markerLayout(markers: readonly LabelledMarker[]): { x: number; y: number }[] {
  const located = markers.filter((m): m is LabelledMarker & { lat: number; lng: number } => m.lat !== null && m.lng !== null);
  const lats = located.map((m) => m.lat);
  const lngs = located.map((m) => m.lng);
  const [minLat, maxLat, minLng, maxLng] = [Math.min(...lats), Math.max(...lats), Math.min(...lngs), Math.max(...lngs)];
  let spread = 0;
  const placed: { x: number; y: number }[] = [];
  for (const m of markers) {
    let p: { x: number; y: number };
    if (m.lat === null || m.lng === null) {
      const i = spread++;
      p = { x: 22 + ((i * 29) % 56), y: 22 + ((i * 17) % 46) };
    } else {
      p = {
        x: maxLng > minLng ? 15 + ((m.lng - minLng) / (maxLng - minLng)) * 70 : 50,
        y: maxLat > minLat ? 14 + ((maxLat - m.lat) / (maxLat - minLat)) * 46 : 38,
      };
    }
    // Neighbours that would cover each other are moved apart, so every marker can be tapped.
    for (let tries = 0; tries < 12 && placed.some((q) => Math.abs(q.x - p.x) < 30 && Math.abs(q.y - p.y) < 7); tries += 1) {
      p = { x: p.x, y: p.y + 7 > 70 ? 10 + ((p.y + 7) % 60) : p.y + 7 };
    }
    placed.push(p);
  }
  return placed;
}

/** The organizations of the last list the app sent, in list order; anything unreadable is skipped. */
export function organizeMarkersOf(message: unknown): LabelledMarker[] {
  if (!isPlainObject(message) || typeof message.content !== 'string') return [];
  let list: unknown;
  try {
    list = JSON.parse(message.content);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.flatMap((item: unknown): LabelledMarker[] => {
    if (!isPlainObject(item) || typeof item.businessId !== 'number') return [];
    const loc = isPlainObject(item.address) && isPlainObject(item.address.location) ? item.address.location : {};
    return [{ key: String(item.businessId), title: typeof item.name === 'string' ? item.name : `机构 ${item.businessId}`, lat: toNumber(loc.lat), lng: toNumber(loc.lng) }];
  });
}

/**
 * The map with its markers. Drawn again only when the markers, the choice or the tap change: the
 * layer redraws every view for each new bounds report (a page that hides or moves the view), and a
 * list of a thousand markers must not be laid out again for that.
 */
const LabelledMap = memo(function LabelledMap({ markers, chosen, onTap, children }: { markers: LabelledMarker[]; chosen: string | null; onTap?: (m: LabelledMarker) => void; children?: ReactNode }) {
  const points = useMemo(() => markerLayout(markers), [markers]);
  return (
    <SimulatedMap markers={[]}>
      {markers.map((m, i) => {
        const on = m.key === chosen;
        return (
          <button
            key={m.key}
            type="button"
            aria-label={m.title}
            aria-pressed={on}
            data-marker={m.key}
            onClick={() => onTap?.(m)}
            style={{
              position: 'absolute',
              left: `${points[i].x}%`,
              top: `${points[i].y}%`,
              transform: 'translate(-50%, -100%)',
              border: 'none',
              background: 'transparent',
              padding: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              zIndex: on ? 2 : 1,
            }}
          >
            <span
              style={{
                background: on ? '#42E8CA' : '#fff',
                color: on ? '#fff' : '#333',
                fontSize: 11,
                padding: '2px 6px',
                borderRadius: 10,
                boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
                marginBottom: 3,
                whiteSpace: 'nowrap',
                maxWidth: 120,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {m.title}
            </span>
            <span
              style={{
                width: 18,
                height: 18,
                borderRadius: '50% 50% 50% 0',
                transform: 'rotate(-45deg)',
                background: on ? '#42E8CA' : '#F25C54',
                border: '2px solid #fff',
                boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
              }}
            />
          </button>
        );
      })}
      {children}
    </SimulatedMap>
  );
});


/** The organization map: the organizations of the last list, a tap reports the choice. */
function OrganizeMapView({ host }: ViewProps) {
  useRerenderOn(host.messagesChanged);
  const [chosen, setChosen] = useState<string | null>(null);
  const message = host.lastMessages.get(ORGANIZE_MAP_CHANNEL);
  // Read once per list message: its text carries every organization with all its fields.
  const markers = useMemo(() => organizeMarkersOf(message), [message]);
  const first = isPlainObject(message) && typeof message.firstBusinessId === 'string' ? message.firstBusinessId : null;
  const onTap = useCallback(
    (m: LabelledMarker) => {
      setChosen(m.key);
      messageLater(host, ORGANIZE_MAP_CHANNEL, { method: 'SendOrganizeChooseId', code: '200', message: Number(m.key) });
    },
    [host],
  );
  return <LabelledMap markers={markers} chosen={chosen ?? first} onTap={onTap} />;
}

/** The navigation map: the target with its title. */
function NavMapView({ params }: ViewProps) {
  const title = typeof params.title === 'string' ? params.title : '';
  const marker: LabelledMarker = { key: 'target', title: title || '目的地', lat: toNumber(params.lat), lng: toNumber(params.lng) };
  return (
    <LabelledMap markers={[marker]} chosen="target">
      <span style={{ position: 'absolute', left: 8, top: 64, fontSize: 11, color: '#555', background: 'rgba(255,255,255,.8)', padding: '2px 6px', borderRadius: 6 }}>
        {`${String(params.lat ?? '')}, ${String(params.lng ?? '')}`}
      </span>
    </LabelledMap>
  );
}

/** The picker: nearby places; "Submit" returns the one marked (the first until another is tapped). */
function SelectMapView({ id }: ViewProps) {
  const [chosen, setChosen] = useState(selectedPlace(id).title);
  const markers = NEARBY_PLACES.map((p) => ({ key: p.title, title: p.title, lat: toNumber(p.latitude), lng: toNumber(p.longitude) }));
  return (
    <LabelledMap
      markers={markers}
      chosen={chosen}
      onTap={(m) => {
        const place = NEARBY_PLACES.find((p) => p.title === m.key);
        if (!place) return;
        selectPlace(id, place);
        setChosen(place.title);
      }}
    />
  );
}

/** The map stand-in for a view type, or null when the type is not one of these maps. */
export function mapView(props: ViewProps): ReactNode | null {
  switch (props.viewType) {
    case 'plugins/organize_map':
      return <OrganizeMapView {...props} />;
    case 'plugins/map_for_nav':
      return <NavMapView {...props} />;
    case 'plugins/map_for_select':
      return <SelectMapView {...props} />;
    default:
      return null;
  }
}
