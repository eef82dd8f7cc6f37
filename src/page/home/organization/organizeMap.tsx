// The organization map: an embedded native view of the host ("plugins/organize_map") created with
// the screen's size. Its per-view channel is kept but never used; the list and the choice travel
// on "OrganizeDataMessageChannel".
import { MethodChannel, hostPlatform } from '../../../platform';
import { NativeView, viewChannelName } from '../../../platform/NativeView';
import { formatNum } from '../../../common/utils/num_format';

export const ORGANIZE_MAP_VIEW = 'plugins/organize_map';

export class OrganizeMapController {
  readonly channel: MethodChannel;
  private constructor(readonly id: number) {
    this.channel = new MethodChannel(viewChannelName(ORGANIZE_MAP_VIEW, id));
  }
  static of(id: number): OrganizeMapController {
    return new OrganizeMapController(id);
  }
}

export interface OrganizeMapFulProps {
  width: string;
  height: string;
  onActivityMapWidgetCreated?: (controller: OrganizeMapController) => void;
}

/** The screen's logical size as real-number texts ("375.0"). */
export function screenSizeTexts(): { width: string; height: string } {
  return { width: formatNum(window.innerWidth, 'double'), height: formatNum(window.innerHeight, 'double') };
}

export function OrganizeMapFul({ width, height, onActivityMapWidgetCreated }: OrganizeMapFulProps) {
  return (
    <NativeView
      viewType={ORGANIZE_MAP_VIEW}
      params={{ width, height }}
      className="organize-map"
      onPlatformViewCreated={(id) => onActivityMapWidgetCreated?.(OrganizeMapController.of(id))}
      fallback={<div className="organize-map__unsupported">{`${hostPlatform.os} is not yet supported by the activity_indicator plugin`}</div>}
    />
  );
}
