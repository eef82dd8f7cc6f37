// What the simulated phone draws inside the posting views: the album (sample pictures, a sample
// clip, or pictures from the computer's files), the photo and video cameras (a live-looking
// preview that "shoots" a sample) and the image editor (passes the pictures through unchanged).
import { useEffect, useState, type CSSProperties } from 'react';
import { mediaListText } from './mediaSession';
import {
  ALBUMS,
  SAMPLE_CLIP,
  SAMPLE_PICTURES,
  albumState,
  cameraState,
  mediaViewsChanged,
  pickFiles,
  previewOf,
  sampleUrl,
  toggleClip,
  togglePicture,
} from './media_behaviour';
import { Badge } from './badge';
import { devicePath } from './device_files';
import type { HostView, SimulatedHost } from './simulatedHost';
import { useRerenderOn } from './use_rerender_on';
import { IMAGE_EDIT_CHANNEL, MEDIA_CHANNEL, messageLater } from './viewBehaviour';

/**
 * `viewType` and `id` together name the view's channel, and `id` alone is the key of its album or
 * camera state, so both must be the values the view was created with.
 */
interface ViewProps {
  host: SimulatedHost;
  viewType: string;
  id: number;
  params: Record<string, unknown>;
}

const THEME = '#42E8CA';

const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', fontFamily: 'inherit' };
const chip: CSSProperties = {
  padding: '6px 14px',
  borderRadius: 16,
  border: '1px solid #d8d9dc',
  background: '#fff',
  color: '#333',
  fontSize: 13,
  cursor: 'pointer',
};

/**
 * Draws the current album from two sources: the chosen pictures in the host's media session, and
 * the album index and clip flag kept per view id. Taps only change that state through
 * `togglePicture`, `toggleClip` and `pickFiles`; nothing is sent as media until the app calls
 * "NextStep", which reads the same state.
 */
function Album({ host, viewType, id, params }: ViewProps) {
  const view: HostView = { viewType, id, params };
  const media = host.mediaSession;
  // Both sources are changed in place, which React can't notice by itself. The session's subject
  // covers the picks, the other one the clip flag and the album switch.
  useRerenderOn(media.changed);
  useRerenderOn(mediaViewsChanged);
  // A new album view starts with nothing chosen, as its page does.
  useEffect(() => {
    // The picks belong to the host, not to this view, so those of an earlier album would otherwise
    // still carry badges and be counted. This also puts the editor back to index 0.
    host.mediaSession.setPicked([]);
  }, [host]);
  const state = albumState(host, id);
  // "OtherAlbum" wraps the index with a modulo, so it stays within `ALBUMS`.
  const album = ALBUMS[state.album];
  // The relative position anchors the clip's length label, which is placed absolutely in the
  // tile's corner.
  const cell: CSSProperties = {
    position: 'relative',
    aspectRatio: '1',
    padding: 0,
    border: 0,
    background: '#eee',
    cursor: 'pointer',
    overflow: 'hidden',
  };
  // Pictures from the computer are blob: URLs that match no sample tile, so they get tiles of
  // their own at the end of the grid. Those are plain divs and can't be tapped off one by one.
  // Their badge uses the position in the whole pick list: two files are 1 and 2, and a sample
  // tapped afterwards becomes 3. A new file choice replaces all earlier picks and is cut to six.
  return (
    <div style={{ ...fill, background: '#fff', overflowY: 'auto' }} data-host-album={album.name}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 2 }}>
        {album.clip && (
          <button
            type="button"
            style={cell}
            aria-label={`视频 ${SAMPLE_CLIP.title}`}
            aria-pressed={state.clip}
            onClick={() => toggleClip(host, view)}
          >
            <img
              src={sampleUrl(SAMPLE_CLIP.poster)}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
            <span
              style={{
                position: 'absolute',
                right: 5,
                bottom: 3,
                color: '#fff',
                fontSize: 11,
                textShadow: '0 1px 2px #000',
              }}
            >
              {SAMPLE_CLIP.length}
            </span>
            <Badge n={state.clip ? 1 : null} colour={THEME} />
          </button>
        )}
        {album.pictures.map((i) => {
          const p = SAMPLE_PICTURES[i];
          // The device path is the picture's identity: it is what the session stores and what the
          // app receives. The browser can't load it, so the image below uses the sample's address
          // instead.
          const path = devicePath(host.os, p.file);
          // Position in picking order, or -1 when not chosen. After picking A, B and C, dropping A
          // moves B from badge 2 to badge 1.
          const order = media.picked.indexOf(path);
          return (
            <button
              key={p.file}
              type="button"
              style={cell}
              aria-label={p.title}
              aria-pressed={order >= 0}
              onClick={() => togglePicture(host, view, path)}
            >
              <img
                src={sampleUrl(p.file)}
                alt=""
                style={{
                  width: '100%',
                  height: '100%',
                  objectFit: 'cover',
                  display: 'block',
                  opacity: order >= 0 ? 0.8 : 1,
                }}
              />
              <Badge n={order >= 0 ? order + 1 : null} colour={THEME} />
            </button>
          );
        })}
        {media.picked
          .filter((u) => u.startsWith('blob:'))
          .map((url, i) => (
            <div key={url} style={{ ...cell, cursor: 'default' }}>
              <img
                src={url}
                alt={`已选照片 ${i + 1}`}
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
              <Badge n={media.picked.indexOf(url) + 1} colour={THEME} />
            </div>
          ))}
      </div>
      <div style={{ display: 'flex', gap: 10, justifyContent: 'center', padding: '14px 0 120px' }}>
        <label style={chip}>
          从相册选择
          <input
            type="file"
            accept="image/*"
            multiple
            data-testid="host-album-input"
            style={{ display: 'none' }}
            onChange={(e) =>
              pickFiles(
                host,
                view,
                Array.from(e.currentTarget.files ?? [], (f) => URL.createObjectURL(f)),
              )
            }
          />
        </label>
        {media.picked.length > 0 ? (
          <button
            type="button"
            style={{ ...chip, borderColor: THEME, color: '#0f9c84' }}
            onClick={() => messageLater(host, MEDIA_CHANNEL, { method: 'MediaImageEdit', code: '200' })}
          >
            编辑
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** Seconds since `since`, as m:ss, counting while the recording runs. */
function useElapsed(since: number | null): string {
  // Refreshed only by the timer below, so between recordings it keeps an old time.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // No timer runs while nothing is recorded. When `since` changes or the view goes away, the
    // cleanup stops the running one.
    if (since === null) return undefined;
    const timer = setInterval(() => setNow(Date.now()), 500);
    return () => clearInterval(timer);
  }, [since]);
  if (since === null) return '';
  // A recording may start after `now` was last refreshed: with `now` at 10000 and `since` at 13000
  // the difference is -3 s, which the clamp shows as 0:00 until the next tick. Later, 65400 ms
  // gives 65 s and the text 1:05.
  const s = Math.max(0, Math.floor((now - since) / 1000));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * Serves both the photo and the video view. It only reads the camera state; shots, recording,
 * ratio and front/back are changed by the app's calls in `mediaViewCallAnswer`, which then fires
 * `mediaViewsChanged` to get this redrawn. The focus frame is the one thing kept locally.
 */
function Camera({ host, viewType, id }: ViewProps) {
  useRerenderOn(mediaViewsChanged);
  const state = cameraState(host, id);
  const video = viewType === 'plugins/dynamic_video';
  // Called for photo cameras too, because hooks must run in the same order on each render; without
  // a recording it returns an empty text.
  const elapsed = useElapsed(state.recordingSince);
  // The ratio is given long side first while the preview stands upright, so the two are swapped in
  // the style: "16:9" becomes an aspect ratio of 9 / 16.
  const [w, h] = state.ratio.split(':').map(Number);
  // With the back camera this is the picture "TakePhoto" hands over next, as both use `shots`
  // modulo the list length. The front camera looks three further on: after 6 shots, (6 + 3) % 8 is
  // picture 1.
  const scenery = SAMPLE_PICTURES[(state.shots + (state.front ? 3 : 0)) % SAMPLE_PICTURES.length];
  // A tap on the preview focuses there, as a phone's camera does.
  const [focus, setFocus] = useState<{ x: number; y: number } | null>(null);
  // Each tap stores a new object, even at the same spot, so the effect runs again and the cleanup
  // cancels the earlier timer. The latest frame therefore gets its full 1200 ms.
  useEffect(() => {
    if (!focus) return undefined;
    const timer = setTimeout(() => setFocus(null), 1200);
    return () => clearTimeout(timer);
  }, [focus]);
  return (
    <div
      style={{ ...fill, background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      data-host-camera={video ? 'video' : 'photo'}
      onClick={(e) => {
        // Turns window coordinates into ones relative to the preview: a tap at x 150 in a box
        // starting at 100 gives 50. The 60-pixel frame is then drawn from 20, which centres it on
        // the tap.
        const box = e.currentTarget.getBoundingClientRect();
        setFocus({ x: Math.round(e.clientX - box.left), y: Math.round(e.clientY - box.top) });
      }}
    >
      {focus ? (
        <span
          role="status"
          aria-label="对焦"
          data-focus={`${focus.x},${focus.y}`}
          style={{ position: 'absolute', left: focus.x - 30, top: focus.y - 30, width: 60, height: 60, border: '1.5px solid #FFD54F', boxSizing: 'border-box', zIndex: 1 }}
        />
      ) : null}
      <div
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: `${h} / ${w}`,
          maxHeight: '100%',
          overflow: 'hidden',
        }}
      >
        <img
          src={sampleUrl(scenery.file)}
          alt=""
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            transform: state.front ? 'scaleX(-1)' : undefined,
            filter: 'saturate(0.9) brightness(0.9)',
          }}
        />
        <span
          style={{
            position: 'absolute',
            left: 10,
            top: 10,
            color: '#fff',
            fontSize: 12,
            background: 'rgba(0,0,0,0.35)',
            borderRadius: 10,
            padding: '2px 8px',
          }}
        >
          {state.front ? '前置摄像头' : '后置摄像头'} · {state.ratio}
        </span>
        {video && state.recordingSince !== null && (
          <span
            role="status"
            style={{
              position: 'absolute',
              right: 10,
              top: 10,
              color: '#fff',
              fontSize: 12,
              background: '#E53935',
              borderRadius: 10,
              padding: '2px 8px',
            }}
          >
            ● 录制中 {elapsed}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * Steps through the session's picks one at a time. The position lives in the session, while the
 * chosen filter is local and only styles the preview, so it never reaches the list sent at the
 * end.
 */
function ImageEditor({ host }: ViewProps) {
  const media = host.mediaSession;
  useRerenderOn(media.changed);
  const count = media.picked.length;
  const [look, setLook] = useState('原图');
  // Tells the app the starting position and the total when the editor opens, and again if the
  // number of picks changes. Moving to another picture doesn't repeat it, as `editIndex` is no
  // dependency. Indexes in these messages count from 1, with 0 standing for an empty list.
  useEffect(() => {
    messageLater(host, IMAGE_EDIT_CHANNEL, {
      method: 'dealImageIndex',
      code: '200',
      index: count ? '1' : '0',
      count: String(count),
    });
  }, [host, count]);
  // Undefined when nothing is picked or the index lies past the end, since `next()` has no upper
  // limit; the placeholder text is drawn then.
  const picked = media.picked[media.editIndex];
  const url = picked === undefined ? undefined : previewOf(picked);
  // With three pictures, the first two presses send "dealFinish" with index 1 and 2 and move on;
  // the third sends "dealSuccess" with the whole list, newest first. With no pictures, `shown` is
  // 1 and not below 0, so the first press already sends "dealSuccess" with an empty list.
  const finish = (): void => {
    const shown = media.editIndex + 1;
    if (shown < count) {
      messageLater(host, IMAGE_EDIT_CHANNEL, {
        method: 'dealFinish',
        code: '200',
        index: String(shown),
        count: String(count),
      });
      // Comes after the message is built from the old position; it also fires `changed`, which
      // redraws the editor with the next picture.
      media.next();
    } else {
      // Edits pass the pictures through unchanged.
      messageLater(host, IMAGE_EDIT_CHANNEL, {
        method: 'dealSuccess',
        code: '200',
        message: mediaListText(media.picked),
      });
    }
  };
  // Each key is both the button's label and the value held in `look`, so the initial state must be
  // one of them. The undefined entry leaves the picture unfiltered.
  const filters: Record<string, string | undefined> = {
    原图: undefined,
    黑白: 'grayscale(1)',
    暖色: 'sepia(0.35) saturate(1.3)',
    清新: 'saturate(1.4) brightness(1.05)',
  };
  return (
    <div
      style={{
        ...fill,
        background: '#1b1c1e',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 18,
      }}
    >
      {url ? (
        <img
          src={url}
          alt="编辑中的照片"
          style={{ maxWidth: '100%', maxHeight: '58%', filter: filters[look] }}
        />
      ) : (
        <span style={{ color: '#999', fontSize: 14 }}>没有可编辑的照片</span>
      )}
      <div style={{ display: 'flex', gap: 8 }}>
        {Object.keys(filters).map((name) => (
          <button
            key={name}
            type="button"
            aria-pressed={look === name}
            onClick={() => setLook(name)}
            style={{
              ...chip,
              background: look === name ? '#fff' : 'transparent',
              color: look === name ? '#111' : '#ddd',
              borderColor: '#555',
            }}
          >
            {name}
          </button>
        ))}
      </div>
      <button
        type="button"
        style={{
          ...chip,
          background: THEME,
          color: '#fff',
          border: 'none',
          padding: '8px 28px',
          fontSize: 15,
        }}
        onClick={finish}
      >
        完成
      </button>
    </div>
  );
}

/** The stand-in of a posting view, or null when the view type is none of them. */
export function mediaView(props: ViewProps) {
  // These names must match the ones in `mediaViewCallAnswer`, or a view would be drawn but not
  // answer its calls. Both cameras share one component, which tells them apart by `viewType`.
  switch (props.viewType) {
    case 'plugins/dynamic_album':
      return <Album {...props} />;
    case 'plugins/image_edit':
      return <ImageEditor {...props} />;
    case 'plugins/dynamic_takephoto':
    case 'plugins/dynamic_video':
      return <Camera {...props} />;
    default:
      return null;
  }
}
