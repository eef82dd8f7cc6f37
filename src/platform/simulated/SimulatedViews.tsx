// What the simulated host draws inside an embedded view, by view type.
import { useEffect, useReducer, useState } from 'react';
import type { Observable } from 'rxjs';
import { isPlainObject } from '../types';
import { callBack } from './defaults';
import { mediaListText } from './mediaSession';
import { NEARBY_PLACES, selectPlace, selectedPlace } from './places';
import { SimulatedMap, toNumber, type MapMarker } from './SimulatedMap';
import type { SimulatedHost } from './simulatedHost';
import { mapView } from './map_views';
import { IMAGE_EDIT_CHANNEL, MEDIA_CHANNEL, messageLater } from './viewBehaviour';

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
const chip = { padding: '8px 16px', borderRadius: 18, border: '1px solid #666', background: '#222', color: '#fff', fontSize: 14 } as const;

function Album({ host, viewType, id }: ViewProps) {
  const media = host.mediaSession;
  useRerenderOn(media.changed);
  const channel = `${viewType}_${id}`;
  return (
    <div style={{ ...dark, justifyContent: 'flex-start', paddingTop: 16 }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 4, width: '100%', padding: '0 4px', boxSizing: 'border-box' }}>
        {media.picked.map((url, i) => (
          <img key={url} src={url} alt={`已选照片 ${i + 1}`} style={{ width: '100%', aspectRatio: '1', objectFit: 'cover' }} />
        ))}
      </div>
      <label style={chip}>
        从相册选择
        <input
          type="file"
          accept="image/*"
          multiple
          data-testid="host-album-input"
          style={{ display: 'none' }}
          onChange={(e) => {
            const urls = Array.from(e.currentTarget.files ?? [], (f) => URL.createObjectURL(f));
            media.setPicked(urls);
            callBack(host, channel, 'chooseImageNum', { code: 200, message: String(media.picked.length) });
          }}
        />
      </label>
      {media.picked.length > 0 ? (
        <button type="button" style={chip} onClick={() => messageLater(host, MEDIA_CHANNEL, { method: 'MediaImageEdit', code: '200' })}>
          编辑
        </button>
      ) : null}
    </div>
  );
}

function ImageEditor({ host }: ViewProps) {
  const media = host.mediaSession;
  useRerenderOn(media.changed);
  const count = media.picked.length;
  useEffect(() => {
    messageLater(host, IMAGE_EDIT_CHANNEL, { method: 'dealImageIndex', code: '200', index: count ? '1' : '0', count: String(count) });
  }, [host, count]);
  const url = media.picked[media.editIndex];
  const finish = (): void => {
    const shown = media.editIndex + 1;
    if (shown < count) {
      messageLater(host, IMAGE_EDIT_CHANNEL, { method: 'dealFinish', code: '200', index: String(shown), count: String(count) });
      media.next();
    } else {
      // Edits pass the pictures through unchanged.
      messageLater(host, IMAGE_EDIT_CHANNEL, { method: 'dealSuccess', code: '200', message: mediaListText(media.picked) });
    }
  };
  return (
    <div style={{ ...dark, background: '#fff' }}>
      {url ? <img src={url} alt="编辑中的照片" style={{ maxWidth: '100%', maxHeight: '70%' }} /> : <span style={{ color: '#999' }}>没有可编辑的照片</span>}
      <button type="button" style={{ ...chip, background: '#42E8CA', border: 'none' }} onClick={finish}>
        完成
      </button>
    </div>
  );
}

function Camera({ viewType }: ViewProps) {
  return (
    <div style={dark}>
      <span>{viewType === 'plugins/dynamic_video' ? '录像预览' : '相机预览'}</span>
    </div>
  );
}

export function SimulatedView(props: ViewProps) {
  const map = mapView(props);
  if (map) return map;
  switch (props.viewType) {
    case 'plugins/organize_map':
      return <OrganizeMap {...props} />;
    case 'plugins/map_for_select':
      return <SelectMap {...props} />;
    case 'plugins/map_for_nav':
      return <PlaceMap {...props} />;
    case 'plugins/dynamic_album':
      return <Album {...props} />;
    case 'plugins/image_edit':
      return <ImageEditor {...props} />;
    case 'plugins/dynamic_takephoto':
    case 'plugins/dynamic_video':
      return <Camera {...props} />;
    default:
      if (Array.isArray(props.params.markers)) return <PlaceMap {...props} />;
      return (
        <div style={{ ...dark, background: '#E9ECEF', color: '#6C757D' }}>
          <span>{props.viewType}</span>
        </div>
      );
  }
}
