// The location picker map: an embedded native view of the host ("plugins/map_for_select"); the
// host answers "Submit" by calling "submitResult" with the chosen place.
import { MethodChannel, hostPlatform } from '../../platform';
import { NativeView, viewChannelName } from '../../platform/NativeView';

export const MAP_FOR_SELECT_VIEW = 'plugins/map_for_select';

/**
 * Ties one native view to its own method channel, whose name is built from the view type and the
 * view's id. The page sets its handler for the host's calls on this same channel.
 */
export class MapForSelectController {
  readonly channel: MethodChannel;
  private constructor(readonly id: number) {
    this.channel = new MethodChannel(viewChannelName(MAP_FOR_SELECT_VIEW, id));
  }
  static of(id: number): MapForSelectController {
    return new MapForSelectController(id);
  }
  /**
   * The promise carries only the host's reply to this call; the chosen place comes as a separate
   * call to the channel's handler.
   */
  submit(map: { type: string }): Promise<unknown> {
    return this.channel.invokeMethod('Submit', map);
  }
}

export interface MapForSelectFulProps {
  lat: string;
  lng: string;
  /**
   * Receives a new controller once the native view reports its id; before that there is nothing to
   * submit through.
   */
  onActivityMapForSelectWidgetCreated?: (controller: MapForSelectController) => void;
}

export function MapForSelectFul({ lat, lng, onActivityMapForSelectWidgetCreated }: MapForSelectFulProps) {
  return (
    <NativeView
      viewType={MAP_FOR_SELECT_VIEW}
      params={{ lat, lng }}
      className="map-page__view"
      onPlatformViewCreated={(id) => onActivityMapForSelectWidgetCreated?.(MapForSelectController.of(id))}
      fallback={<div className="map-page__unsupported">{`${hostPlatform.os} 平台暂不支持地图视图`}</div>}
    />
  );
}
