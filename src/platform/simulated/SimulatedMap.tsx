// A light map-like placeholder with tappable markers, standing for the host's native map views.
import type { ReactNode } from 'react';

/**
 * `key` is both the React key and what `selectedKey` is compared with, so it must be unique in a
 * list. A marker with either coordinate null counts as having no point.
 */
export interface MapMarker {
  key: string;
  title: string;
  lat: number | null;
  lng: number | null;
}

/**
 * Percent-encoded because it goes into a double-quoted CSS url(): a raw quote would end that
 * string, and the "#" of a colour would start a URL fragment and cut the picture off.
 */
const STREETS = encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="667" viewBox="0 0 375 667">
  <rect width="375" height="667" fill="#F1EFE8"/>
  <path d="M250 0 C 230 160 300 260 270 420 S 300 600 290 667 L 330 667 C 340 600 310 480 320 420 S 280 160 300 0 Z" fill="#AAD3F0"/>
  <rect x="30" y="380" width="120" height="90" rx="10" fill="#CFE8C0"/>
  <rect x="190" y="70" width="60" height="70" rx="8" fill="#CFE8C0"/>
  <g stroke="#FFFFFF" stroke-linecap="round" fill="none">
    <path d="M0 120 L375 150" stroke-width="14"/>
    <path d="M0 300 L375 260" stroke-width="10"/>
    <path d="M0 520 L375 560" stroke-width="12"/>
    <path d="M80 0 L110 667" stroke-width="12"/>
    <path d="M180 0 L170 667" stroke-width="8"/>
    <path d="M0 420 L375 400" stroke-width="6"/>
  </g>
  <g stroke="#F8D98A" stroke-linecap="round" fill="none"><path d="M0 300 L375 260" stroke-width="4"/></g>
</svg>`,
);

/** Percent positions of the markers: fitted to their bounding box, or spread when they have no point. */
function layout(markers: MapMarker[]): { x: number; y: number }[] {
  const located = markers.filter((m) => m.lat !== null && m.lng !== null) as (MapMarker & { lat: number; lng: number })[];
  const lats = located.map((m) => m.lat);
  const lngs = located.map((m) => m.lng);
  // With no located marker these are Infinity and -Infinity, but then every marker takes the null
  // branch below and they go unused.
  const [minLat, maxLat, minLng, maxLng] = [Math.min(...lats), Math.max(...lats), Math.min(...lngs), Math.max(...lngs)];
  let spread = 0;
  return markers.map((m) => {
    if (m.lat === null || m.lng === null) {
      // Counts only markers without a point, so located ones leave no gaps. The first three land
      // at (20, 25), (47, 44) and (74, 63); the remainders keep x within 20 to 79 and y within 25
      // to 74.
      const i = spread++;
      return { x: 20 + ((i * 27) % 60), y: 25 + ((i * 19) % 50) };
    }
    // Longitudes 120, 121 and 122 give 15, 50 and 85. The check avoids dividing by zero when all
    // longitudes are equal; those markers are centred at 50.
    const x = maxLng > minLng ? 15 + ((m.lng - minLng) / (maxLng - minLng)) * 70 : 50;
    // Measured down from the highest latitude so that north is up: of 30 and 31, 31 gives 20 and
    // 30 gives 75. Equal latitudes give 45.
    const y = maxLat > minLat ? 20 + ((maxLat - m.lat) / (maxLat - minLat)) * 55 : 45;
    return { x, y };
  });
}

export function SimulatedMap(props: {
  markers: MapMarker[];
  selectedKey?: string | null;
  onTap?: (marker: MapMarker) => void;
  children?: ReactNode;
}) {
  const { markers, selectedKey, onTap, children } = props;
  // Holds one point per marker in the same order, since the buttons below look theirs up by index.
  const points = layout(markers);
  return (
    <div
      data-simulated-map=""
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url("data:image/svg+xml,${STREETS}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        overflow: 'hidden',
      }}
    >
      {markers.map((m, i) => {
        const chosen = m.key === selectedKey;
        // The translate puts the button's bottom centre on the point, so the title of a chosen
        // marker grows upwards without moving the pin. The pin is a square with one unrounded
        // corner, turned to point down.
        return (
          <button
            key={m.key}
            type="button"
            aria-label={m.title}
            aria-pressed={chosen}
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
            }}
          >
            {chosen ? (
              <span
                style={{
                  background: '#fff',
                  color: '#222',
                  fontSize: 12,
                  padding: '3px 8px',
                  borderRadius: 12,
                  boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
                  marginBottom: 4,
                  whiteSpace: 'nowrap',
                }}
              >
                {m.title}
              </span>
            ) : null}
            <span
              style={{
                width: 22,
                height: 22,
                borderRadius: '50% 50% 50% 0',
                transform: 'rotate(-45deg)',
                background: chosen ? '#42E8CA' : '#F25C54',
                border: '2px solid #fff',
                boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
              }}
            />
          </button>
        );
      })}
      {children}
    </div>
  );
}

/**
 * Blank text is ruled out first because Number('') is 0, which would pass for a real coordinate.
 * "31.2" gives 31.2; "abc", infinities and other types give null.
 */
export function toNumber(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}
