// Five stars that take input in half stars: the left half of a star gives its half value, the
// right half its whole value. Arrow keys move by half a star. Never below half a star.
import type { KeyboardEvent } from 'react';
import { assetUrl } from '../../../components/asset';
import { starKinds } from '../../../components/star_rating';
import './star_input.css';

const STAR_PICTURES = {
  full: 'static/images/public/starFull.png',
  half: 'static/images/public/starHalf.png',
  empty: 'static/images/public/starEmpty.png',
} as const;

export interface StarInputProps {
  label: string;
  value: number;
  onChange: (value: number) => void;
}

export function StarInput({ label, value, onChange }: StarInputProps) {
  const set = (v: number) => {
    const next = Math.min(5, Math.max(0.5, v));
    if (next !== value) onChange(next);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowRight' || e.key === 'ArrowUp') set(value + 0.5);
    else if (e.key === 'ArrowLeft' || e.key === 'ArrowDown') set(value - 0.5);
    else return;
    e.preventDefault();
  };
  return (
    <span
      className="star-input"
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0.5}
      aria-valuemax={5}
      aria-valuenow={value}
      onKeyDown={onKeyDown}
    >
      {starKinds(value).map((kind, i) => (
        <span key={i} className="star-input__star" data-kind={kind}>
          <img src={assetUrl(STAR_PICTURES[kind])} alt="" draggable={false} />
          <button type="button" tabIndex={-1} className="star-input__half star-input__half--left" aria-label={`${i + 0.5}星`} onClick={() => set(i + 0.5)} />
          <button type="button" tabIndex={-1} className="star-input__half star-input__half--right" aria-label={`${i + 1}星`} onClick={() => set(i + 1)} />
        </span>
      ))}
    </span>
  );
}
