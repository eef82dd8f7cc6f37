// The four embedded native views of posting: album, photo camera, video camera and image editor.
// Each is a native view of its own type with a per-view method channel "<viewType>_<id>"; the
// controller handed to the page holds that channel. Every call a page makes on a controller is
// fired without waiting: its result and its errors are ignored.
import { MethodChannel, hostPlatform } from '../../platform';
import { NativeView, viewChannelName } from '../../platform/NativeView';
import { formatNum } from '../../common/utils/num_format';
import { StyleBase } from '../../common/style/style';

export const ALBUM_VIEW = 'plugins/dynamic_album';
export const TAKE_PHOTO_VIEW = 'plugins/dynamic_takephoto';
export const VIDEO_VIEW = 'plugins/dynamic_video';
export const IMAGE_EDIT_VIEW = 'plugins/image_edit';

/** Invokes a method on a view channel without waiting; failures are only logged. */
function fire(channel: MethodChannel, method: string, args?: unknown): void {
  channel.invokeMethod(method, args).catch((e: unknown) => console.log(`${channel.name} ${method}:`, e));
}

class ViewController {
  readonly channel: MethodChannel;
  constructor(viewType: string, id: number) {
    this.channel = new MethodChannel(viewChannelName(viewType, id));
  }
}

export class DynamicAlbumController extends ViewController {
  static _(id: number): DynamicAlbumController {
    return new DynamicAlbumController(ALBUM_VIEW, id);
  }
  nextStep(): void {
    fire(this.channel, 'NextStep');
  }
  chooseOtherAlbum(args: Record<string, unknown>): void {
    fire(this.channel, 'OtherAlbum', args);
  }
}

/** The shared controls of the two camera views. */
abstract class CameraController extends ViewController {
  changeSceneSize(args: { data: string }): void {
    fire(this.channel, 'ChangeSceneSize', args);
  }
  changeScene(args: { type: string }): void {
    fire(this.channel, 'ChangeScene', args);
  }
  abstract shutter(): void;
}

export class DynamicTakePhotoController extends CameraController {
  static _(id: number): DynamicTakePhotoController {
    return new DynamicTakePhotoController(TAKE_PHOTO_VIEW, id);
  }
  takePhoto(): void {
    fire(this.channel, 'TakePhoto');
  }
  shutter(): void {
    this.takePhoto();
  }
}

export class DynamicVideoController extends CameraController {
  static _(id: number): DynamicVideoController {
    return new DynamicVideoController(VIDEO_VIEW, id);
  }
  takeVideo(): void {
    fire(this.channel, 'takeVideo');
  }
  shutter(): void {
    this.takeVideo();
  }
}

export type { CameraController };

export class DynamicImageEditController extends ViewController {
  static _(id: number): DynamicImageEditController {
    return new DynamicImageEditController(IMAGE_EDIT_VIEW, id);
  }
}

/** "width" and "height" of the camera and album views: the whole screen's logical size, as doubles. */
export function screenSizeParams(): { width: string; height: string } {
  const { width, height } = StyleBase.canvas();
  return { width: formatNum(width, 'double'), height: formatNum(height, 'double') };
}

function unsupportedText(): string {
  return `${hostPlatform.os} is not yet supported by the activity_indicator plugin`;
}

interface EmbeddedProps<C> {
  viewType: string;
  params: Record<string, unknown>;
  make: (id: number) => C;
  onCreated?: (controller: C) => void;
}

function Embedded<C>({ viewType, params, make, onCreated }: EmbeddedProps<C>) {
  return (
    <NativeView
      viewType={viewType}
      params={params}
      className="trends-native-view"
      fallback={<span className="trends-native-view__unsupported">{unsupportedText()}</span>}
      // Without a callback no controller is made.
      onPlatformViewCreated={onCreated ? (id) => onCreated(make(id)) : undefined}
    />
  );
}

export function DynamicAlbumFul(props: {
  width: string;
  height: string;
  maxNum: number;
  minNum: number;
  onActivityAlbumWidgetCreated?: (c: DynamicAlbumController) => void;
}) {
  return (
    <Embedded
      viewType={ALBUM_VIEW}
      params={{ maxNum: props.maxNum, minNum: props.minNum, width: props.width, height: props.height }}
      make={DynamicAlbumController._}
      onCreated={props.onActivityAlbumWidgetCreated}
    />
  );
}

export function DynamicTakePhotoFul(props: {
  width: string;
  height: string;
  onActivityTakePhotoWidgetCreated?: (c: DynamicTakePhotoController) => void;
}) {
  return (
    <Embedded
      viewType={TAKE_PHOTO_VIEW}
      params={{ width: props.width, height: props.height }}
      make={DynamicTakePhotoController._}
      onCreated={props.onActivityTakePhotoWidgetCreated}
    />
  );
}

export function DynamicVideoFul(props: {
  width: string;
  height: string;
  onActivityVideoWidgetCreated?: (c: DynamicVideoController) => void;
}) {
  return (
    <Embedded
      viewType={VIDEO_VIEW}
      params={{ width: props.width, height: props.height }}
      make={DynamicVideoController._}
      onCreated={props.onActivityVideoWidgetCreated}
    />
  );
}

export function TrendsImageEditFul(props: {
  onActivityImageEditWidgetCreated?: (c: DynamicImageEditController) => void;
}) {
  return (
    <Embedded
      viewType={IMAGE_EDIT_VIEW}
      params={{}}
      make={DynamicImageEditController._}
      onCreated={props.onActivityImageEditWidgetCreated}
    />
  );
}
