import type { CSSProperties } from 'react';
import { Button } from 'antd-mobile';
import { assetUrl } from './asset';
import { cssColor, THEME_COLOR } from './colour';
import './empty.css';

export interface EmptyPageProps {
  /** Asset path of the picture. */
  image: string;
  /** The sentence under the picture. */
  message: string;
  buttonText: string;
  /** The button's action; without one the button shows disabled. */
  onPressed?: () => void;
}

/** The empty state of a list: a picture, a sentence and a button. */
export function EmptyPage({ image, message, buttonText, onPressed }: EmptyPageProps) {
  return (
    <div className="empty-page">
      <img className="empty-page__image" src={assetUrl(image)} alt="" />
      <p className="empty-page__message">{message}</p>
      <Button
        className="empty-page__button"
        shape="rounded"
        fill="solid"
        disabled={!onPressed}
        onClick={onPressed}
        style={{ '--background-color': cssColor(THEME_COLOR), '--border-color': cssColor(THEME_COLOR), '--text-color': '#fff' } as CSSProperties}
      >
        {buttonText}
      </Button>
    </div>
  );
}
