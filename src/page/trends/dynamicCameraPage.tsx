// The photo and video pages of the media picker: a native camera preview with a shutter, a ratio
// chip cycling "1:1" → "4:3" → "16:9", a camera switch and a close button. At "1:1" the preview
// starts under the black header; at the other ratios it reaches the top, under a clear header.
import { useRef, useState } from 'react';
import { assetUrl } from '../../components/asset';
import { CloseButton, type PickerPageProps } from './dynamicAlbumPage';
import {
  DynamicTakePhotoFul,
  DynamicVideoFul,
  screenSizeParams,
  type CameraController,
  type DynamicTakePhotoController,
  type DynamicVideoController,
} from './native_views';

export const RATIOS = ['1:1', '4:3', '16:9'] as const;

/** The ratio after `index` (wrapping from the last back to the first). */
export function nextRatioIndex(index: number): number {
  return index === RATIOS.length - 1 ? 0 : index + 1;
}

interface CameraPageProps extends PickerPageProps {
  /** Told the new ratio text after each change. */
  sizeTap?: (ratio: string) => void;
}

function CameraPage({ closePicker, sizeTap, kind }: CameraPageProps & { kind: 'photo' | 'video' }) {
  const [ratioIndex, setRatioIndex] = useState(0);
  const controller = useRef<CameraController | null>(null);
  const size = useRef(screenSizeParams());
  const square = ratioIndex === 0;

  const withController = (act: (c: CameraController) => void) => {
    if (controller.current) act(controller.current);
    else console.error('相机视图尚未创建');
  };
  const tapRatio = () => {
    const next = nextRatioIndex(ratioIndex);
    const ratio = RATIOS[next];
    setRatioIndex(next);
    sizeTap?.(ratio);
    withController((c) => c.changeSceneSize({ data: ratio }));
  };
  const keep = (c: DynamicTakePhotoController | DynamicVideoController) => {
    controller.current = c;
  };

  return (
    <div className={`picker-page picker-page--camera picker-page--${kind}`} data-ratio={RATIOS[ratioIndex]}>
      <div className={`camera-area${square ? ' camera-area--square' : ''}`}>
        {kind === 'photo' ? (
          <DynamicTakePhotoFul
            width={size.current.width}
            height={size.current.height}
            onActivityTakePhotoWidgetCreated={keep}
          />
        ) : (
          <DynamicVideoFul
            width={size.current.width}
            height={size.current.height}
            onActivityVideoWidgetCreated={keep}
          />
        )}
        <div className="camera-area__shutter-band">
          <button
            type="button"
            className="camera-area__shutter"
            aria-label={kind === 'photo' ? '快门' : '录像'}
            onClick={() => withController((c) => c.shutter())}
          >
            <img src={assetUrl('static/images/public/takePhoto.png')} alt="" />
          </button>
        </div>
      </div>
      <header className={`picker-header${square ? ' picker-header--black' : ''}`}>
        <div className="picker-header__band">
          <CloseButton onTap={closePicker} />
          <button type="button" className="ratio-chip" onClick={tapRatio}>
            {RATIOS[ratioIndex]}
          </button>
          <button
            type="button"
            className="camera-switch"
            aria-label="切换摄像头"
            onClick={() => withController((c) => c.changeScene({ type: 'changeScene' }))}
          >
            <img src={assetUrl('static/images/public/cameraChange.png')} alt="" />
          </button>
        </div>
      </header>
    </div>
  );
}

export function DynamicTakePhotoPageFul(props: CameraPageProps) {
  return <CameraPage {...props} kind="photo" />;
}

export function DynamicVideoPageFul(props: CameraPageProps) {
  return <CameraPage {...props} kind="video" />;
}
