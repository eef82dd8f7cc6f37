// The simulated phone's picture picker: a full-screen host screen over the app, drawn with the
// texts and colours it is given. It opens on the all-pictures view (the sample album), offers the
// camera when asked to, holds to the count (the limit text shows when a parent tries for more) and
// takes pictures from the computer's files through a plain file input. Picked samples are read
// through their host-file addresses, as the app reads a phone's.
import { useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { readHostFile } from '../host_files';
import type { PickImagesOptions } from '../services';
import { Badge } from './badge';
import { devicePath } from './device_files';
import { SAMPLE_PICTURES, sampleUrl } from './media_behaviour';
import type { SimulatedHost } from './simulatedHost';

/** One choice: a picture of the simulated phone (its path) or a file from the computer. */
type Choice = { path: string } | { file: File };

/**
 * Lives outside the component, so the count goes on from one picker to the next: each shot takes
 * the next sample and starts over after the last.
 */
let shots = 0;

const grid: CSSProperties = { display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 2 };
const cell: CSSProperties = { position: 'relative', aspectRatio: '1', padding: 0, border: 0, background: '#eee', overflow: 'hidden' };

/**
 * Keeps the choices in the order they were made, which is the order they are returned in. There
 * are three ways out, all through done: back with nothing, finish with the choices, and the camera
 * with the choices plus its shot.
 */
function Picker({ host, opts, done }: { host: SimulatedHost; opts: PickImagesOptions; done: (c: Choice[]) => void }) {
  const [chosen, setChosen] = useState<Choice[]>([]);
  const [limitShown, setLimitShown] = useState(false);
  // Phone pictures only. Files from the computer are not listed here, yet they count towards the
  // limit below.
  const paths = chosen.flatMap((c) => ('path' in c ? [c.path] : []));
  const full = chosen.length >= opts.maxImages;
  // Shows the limit text for two seconds and leaves the choices as they are.
  const refuse = () => {
    setLimitShown(true);
    setTimeout(() => setLimitShown(false), 2000);
  };
  const toggle = (path: string) => {
    // Removal is tested before the limit, so a chosen picture can be taken back when the count is
    // full. The filter drops only the matching path and keeps every computer file.
    if (paths.includes(path)) setChosen(chosen.filter((c) => !('path' in c) || c.path !== path));
    else if (full) refuse();
    else setChosen([...chosen, { path }]);
  };
  const shoot = () => {
    // At the limit the picker stays open with the limit text; no sample is used up, since the
    // counter moves only below.
    if (full) return refuse();
    // The camera hands its shot back at once, with what was chosen before it.
    const shot = SAMPLE_PICTURES[shots++ % SAMPLE_PICTURES.length];
    // The list is passed on directly: a state update would not show in this render's chosen, and
    // the shot would be missing from the result.
    done([...chosen, { path: devicePath(host.os, shot.file) }]);
  };
  const fromComputer = (files: File[]) => {
    // With a limit of 2, one picture chosen and three files offered, room is 1: the limit text
    // shows and only the first file is added.
    const room = opts.maxImages - chosen.length;
    if (files.length > room) refuse();
    // The lower bound matters because slice counts a negative end from the back: slice(0, -1)
    // would take all files but the last instead of none.
    setChosen([...chosen, ...files.slice(0, Math.max(0, room)).map((file) => ({ file }))]);
  };
  return (
    <div
      role="dialog"
      aria-label={opts.allViewTitle}
      data-host-picker=""
      style={{ position: 'fixed', inset: 0, zIndex: 100000, background: '#fff', display: 'flex', flexDirection: 'column', fontFamily: 'system-ui, "PingFang SC", "Noto Sans CJK SC", sans-serif' }}
    >
      <div data-host-status-bar={opts.lightStatusBar ? 'light' : 'dark'} style={{ height: 24, background: opts.statusBarColor, flex: 'none' }} />
      <header
        data-host-action-bar=""
        style={{ height: 48, flex: 'none', display: 'flex', alignItems: 'center', background: opts.actionBarColor, color: opts.actionBarTitleColor, padding: '0 8px', gap: 8 }}
      >
        <button type="button" aria-label="返回" onClick={() => done([])} style={{ border: 0, background: 'transparent', color: 'inherit', fontSize: 22, width: 36 }}>
          ←
        </button>
        <span style={{ flex: 1, fontSize: 17 }}>{opts.actionBarTitle}</span>
        <button type="button" onClick={() => done(chosen)} style={{ border: 0, background: 'transparent', color: 'inherit', fontSize: 15 }}>
          完成 ({chosen.length}/{opts.maxImages})
        </button>
      </header>
      <h2 style={{ margin: 0, padding: '10px 12px', fontSize: 15, fontWeight: 500, color: '#333' }}>{opts.allViewTitle}</h2>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={grid}>
          {opts.enableCamera ? (
            <button type="button" aria-label="拍照" data-take-photo-icon={opts.takePhotoIcon} onClick={shoot} style={{ ...cell, background: '#444', color: '#fff', fontSize: 13 }}>
              <svg width="30" height="26" viewBox="0 0 30 26" aria-hidden="true" style={{ display: 'block', margin: '0 auto 6px' }}>
                <path d="M10 2h10l2 4h5a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h5z" fill="none" stroke="#fff" strokeWidth="2" strokeLinejoin="round" />
                <circle cx="15" cy="14" r="5" fill="none" stroke="#fff" strokeWidth="2" />
              </svg>
              拍照
            </button>
          ) : null}
          {SAMPLE_PICTURES.map((p) => {
            // The path depends on the system the phone plays and serves as the picture's identity,
            // in toggle as well as here.
            const path = devicePath(host.os, p.file);
            // The position counts computer files too: after one such file, the first sample tapped
            // is at index 1 and gets badge 2. -1 means not chosen, so no badge and an unpressed
            // button.
            const order = chosen.findIndex((c) => 'path' in c && c.path === path);
            return (
              <button key={p.file} type="button" aria-label={p.title} aria-pressed={order >= 0} onClick={() => toggle(path)} style={cell}>
                <img src={sampleUrl(p.file)} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
                <Badge n={order >= 0 ? order + 1 : null} colour={opts.selectionColor} />
              </button>
            );
          })}
        </div>
        <div style={{ padding: 16, textAlign: 'center', color: '#666', fontSize: 13 }}>
          <label style={{ display: 'inline-block', padding: '6px 14px', border: `1px solid ${opts.selectionColor}`, borderRadius: 16 }}>
            从电脑选择
            <input
              type="file"
              accept="image/*"
              multiple={opts.maxImages > 1}
              data-testid="host-picker-input"
              style={{ display: 'none' }}
              onChange={(e) => fromComputer(Array.from(e.currentTarget.files ?? []))}
            />
          </label>
          {chosen.some((c) => 'file' in c) ? <p>已选电脑上的照片 {chosen.filter((c) => 'file' in c).length} 张</p> : null}
        </div>
      </div>
      {limitShown ? (
        <div role="alert" style={{ position: 'absolute', left: '50%', bottom: 80, transform: 'translateX(-50%)', background: 'rgba(0,0,0,0.75)', color: '#fff', padding: '8px 14px', borderRadius: 6, fontSize: 14, whiteSpace: 'nowrap' }}>
          {opts.limitText}
        </div>
      ) : null}
    </div>
  );
}

/** Shows the picker; resolves with the chosen pictures, [] when the parent leaves without one. */
export function openImagePicker(host: SimulatedHost, opts: PickImagesOptions, doc: Document = document): Promise<File[]> {
  // The picker gets a container and React root of its own, so it works whatever the app is
  // rendering and can be removed without touching the app's tree.
  const container = doc.createElement('div');
  doc.body.appendChild(container);
  const root = createRoot(container);
  return new Promise<Choice[]>((resolve) => {
    // The promise's resolve is the done callback, so the first way out taken decides the result
    // and later calls have no effect.
    root.render(<Picker host={host} opts={opts} done={resolve} />);
  }).then(async (choices) => {
    // The screen goes away before the files are read, so a slow read does not keep it over the
    // app. React lets go of the container before it leaves the page.
    root.unmount();
    container.remove();
    // Holds the result to the count once more, whichever way the choices were gathered.
    const picked = choices.slice(0, opts.maxImages);
    // Computer files pass through unchanged and phone pictures are read by path. Promise.all keeps
    // the order of choice, and one failed read rejects the whole pick.
    return Promise.all(picked.map((c) => ('file' in c ? c.file : readHostFile(c.path))));
  });
}
