// The steps of identity certification as plain data: the picture of the side shown and the
// pictures gathered from the sides confirmed so far, each with its object key.

export interface Picked<T> {
  key: string;
  image: T;
}

export interface CertState<T> {
  side: Picked<T>[];
  card: Picked<T>[];
  /** "下一步" portrait side, "提交" emblem side, "重新验证" after a refusal. */
  confirmText: '下一步' | '提交' | '重新验证';
  verifyFailed: boolean;
}

export function startState<T>(): CertState<T> {
  return { side: [], card: [], confirmText: '下一步', verifyFailed: false };
}

/** A pick replaces the side's picture and its key. */
export function picked<T>(s: CertState<T>, images: T[], newKey: () => string): CertState<T> {
  return { ...s, side: images.slice(0, 1).map((image) => ({ key: newKey(), image })) };
}

/**
 * A tap on the confirm button: the side's picture joins the gathered ones, then by their number:
 * one moves to the emblem side, two submits, and after a refusal the page starts again.
 */
export function confirmed<T>(s: CertState<T>): { state: CertState<T>; submit: boolean } {
  const card = [...s.card, ...s.side];
  if (card.length === 1) return { state: { ...s, card, side: [], confirmText: '提交' }, submit: false };
  if (card.length === 2) return { state: { ...s, card }, submit: true };
  if (s.confirmText === '重新验证') return { state: startState<T>(), submit: false };
  return { state: { ...s, card: s.card }, submit: false };
}

/** The server refused the cards: the failed view, with the emblem picture still picked. */
export function refused<T>(s: CertState<T>): CertState<T> {
  return { ...s, confirmText: '重新验证', verifyFailed: true };
}

/** An upload could not be made: back to the emblem side with its picture, ready to submit again. */
export function uploadFailed<T>(s: CertState<T>): CertState<T> {
  return { ...s, card: s.card.slice(0, 1) };
}
