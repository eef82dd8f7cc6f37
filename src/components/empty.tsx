import type { CSSProperties } from 'react';
import { Button } from 'antd-mobile';
import { assetUrl } from './asset';
import { AppConstant } from '../common/style/style';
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

const BUTTON_STYLE = {
  '--background-color': AppConstant.themeColor,
  '--border-color': AppConstant.themeColor,
  '--text-color': '#ffffff',
} as CSSProperties;

/** The empty state of a list: a picture, a sentence and a button. */
export function EmptyPage({ image, message, buttonText, onPressed }: EmptyPageProps) {
  return (
    <div className="empty-page">
      <img className="empty-page__image" src={assetUrl(image)} alt="" loading="lazy" />
      <p className="empty-page__message">{message}</p>
      <Button
        className="empty-page__button"
        shape="rounded"
        fill="solid"
        disabled={!onPressed}
        onClick={onPressed}
        style={BUTTON_STYLE}
      >
        {buttonText}
      </Button>
    </div>
  );
}
