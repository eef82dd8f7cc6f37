// The two rings of the gender choice. A tap sets the chosen ring's start to its target and moves the
// target on by 120 (so a chosen ring stays full), and empties the other ring at once. For one
// second after a tap each frame moves a ring on from where the previous frame left it, by the share
// `t` (0 → 1, the part of the second gone) of the distance left, so a ring fills well before the
// second is over and meets its target exactly at the end.

export interface Ring {
  percent: number;
  target: number;
}

export interface Rings {
  gender: 1 | 2;
  boy: Ring;
  girl: Ring;
}

export const RING_MS = 1000;
export const START_RINGS: Rings = {
  gender: 1,
  boy: { percent: 0, target: 0 },
  girl: { percent: 0, target: 0 },
};

/** A tap on the boy (1) or the girl (2). */
export function chooseGender(r: Rings, gender: 1 | 2): Rings {
  const chosen = gender === 1 ? r.boy : r.girl;
  const next: Ring = { percent: chosen.target, target: chosen.target + 120 };
  const cleared: Ring = { percent: 0, target: 0 };
  return gender === 1 ? { gender, boy: next, girl: cleared } : { gender, boy: cleared, girl: next };
}

/** One frame of a ring, from the ring as the previous frame left it; `t` the share of the second gone (0 to 1). */
export function ringStep(ring: Ring, t: number): Ring {
  const v = Math.min(1, Math.max(0, t));
  return { percent: ring.percent + (ring.target - ring.percent) * v, target: ring.target };
}

/** One frame of both rings, from the rings of the previous frame. */
export function ringsStep(r: Rings, t: number): Rings {
  return { gender: r.gender, boy: ringStep(r.boy, t), girl: ringStep(r.girl, t) };
}

/** The arc's share of the full circle, 0 to 1 (100 % and more is the whole circle). */
export function arcShare(percent: number): number {
  return Math.min(1, Math.max(0, percent / 100));
}
