// AddChild: the gender choice of "添加宝宝". The chosen avatar's ring fills clockwise from the top in
// one second; "下一步" opens the form with the gender (1 boy, 2 girl; 1 when nothing was chosen).
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../common/navigator';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { assetUrl } from '../../../components/asset';
import { Navigation } from '../../../widget/navigation_widget';
import { arcShare, chooseGender, RING_MS, ringsStep, START_RINGS, type Rings } from './gender_rings';
import '../records.css';
import './addChild.css';

/**
 * Ring measures are viewBox units, not pixels. The radius is 60 and the stroke straddles the
 * circle, so with a width of 6 the viewBox runs from -3 to 123 on both axes; without that margin
 * the outer half of the stroke would be cut off.
 */
const RING_SIZE = 120;
const RING_WIDTH = 6;

/** The ring around an avatar: a white circle and, over it, the coloured arc from the top. */
export function MyPainter({
  baseColor,
  ringColor,
  percent,
  ringWidth,
}: {
  baseColor: string;
  ringColor: string;
  percent: number;
  ringWidth: number;
}) {
  const r = RING_SIZE / 2;
  // The circumference, about 377, is also the gap of the dash pattern, so a second dash can't
  // appear on the same circle. 75 percent gives a share of 0.75 and a dash of about 283.
  const length = 2 * Math.PI * r;
  // At share 0 the arc is left out altogether, because a round line cap paints a dot even on a
  // dash of no length.
  const share = arcShare(percent);
  return (
    <svg
      className="add-child__ring"
      viewBox={`${-ringWidth / 2} ${-ringWidth / 2} ${RING_SIZE + ringWidth} ${RING_SIZE + ringWidth}`}
      aria-hidden="true"
    >
      <circle cx={r} cy={r} r={r} fill="none" stroke={baseColor} strokeWidth={ringWidth} />
      {share > 0 && (
        <circle
          cx={r}
          cy={r}
          r={r}
          fill="none"
          stroke={ringColor}
          strokeWidth={ringWidth}
          strokeLinecap="round"
          strokeDasharray={`${share * length} ${length}`}
          transform={`rotate(-90 ${r} ${r})`}
          data-share={share.toFixed(3)}
        />
      )}
    </svg>
  );
}

export function AddChild() {
  const context = useNavigator();
  const [rings, setRings] = useState<Rings>(START_RINGS);
  // Id of the frame still to come, null when no fill is running.
  const frame = useRef<number | null>(null);
  // The rings as the last frame drew them: each frame moves on from there.
  const drawn = useRef<Rings>(START_RINGS);
  const startedAt = useRef(0);

  // tick books its own next frame, so leaving the page within the second must cancel the pending
  // one or the loop would run on after unmount.
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const tick = () => {
    // The last frame usually lands a little late, say at 1016 ms with t = 1.016. ringStep clamps
    // that to 1, which puts the ring exactly on its target, and no further frame is booked.
    const t = (performance.now() - startedAt.current) / RING_MS;
    const next = ringsStep(drawn.current, t);
    drawn.current = next;
    setRings(next);
    frame.current = t < 1 ? requestAnimationFrame(tick) : null;
  };

  // Starts from the ref, not the state, so a tap during a fill builds on the latest frame. A boy
  // ring at 30 of 120 that is tapped again jumps to 120 with target 240 and looks full at once.
  const choose = (gender: 1 | 2) => {
    const next = chooseGender(drawn.current, gender);
    setRings(next);
    drawn.current = next;
    startedAt.current = performance.now();
    // Without this, two loops would both advance the drawn rings, and only the newer one's id
    // would be left for the unmount to cancel.
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(tick);
  };

  // The gender is 1 before any tap, so the pressed state also asks for a target above 0; otherwise
  // the boy would be announced as chosen on opening.
  const block = (gender: 1 | 2) => {
    const boy = gender === 1;
    return (
      <div className="add-child__choice">
        <div className="add-child__square">
          <button
            type="button"
            className="add-child__avatar"
            aria-label={boy ? '男孩' : '女孩'}
            aria-pressed={rings.gender === gender && (boy ? rings.boy : rings.girl).target > 0}
            onClick={() => choose(gender)}
          >
            <img
              src={assetUrl(boy ? 'static/images/mine/addchild1.png' : 'static/images/mine/addchild2.png')}
              alt=""
            />
          </button>
          <MyPainter
            baseColor="#ffffff"
            ringColor={boy ? '#7DE7FF' : '#FFABCD'}
            percent={(boy ? rings.boy : rings.girl).percent}
            ringWidth={RING_WIDTH}
          />
        </div>
        <p className="add-child__label">{boy ? '男' : '女'}</p>
      </div>
    );
  };

  return (
    <div className="records-page add-child">
      <Navigation context={context} title="添加宝宝" />
      <main className="records-page__body">
        <div className="records-page__scroll add-child__column">
          {block(1)}
          {block(2)}
          <button
            type="button"
            className="records-button add-child__next"
            onClick={() => NavigatorUtils.getMineChildform(context, rings.gender)}
          >
            下一步
          </button>
        </div>
      </main>
    </div>
  );
}
