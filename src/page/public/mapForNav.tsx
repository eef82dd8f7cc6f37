// The navigation map: an embedded native view of the host ("plugins/map_for_nav") that shows one
// place; "goToNav" on its own channel hands the place to the map app the user chose.
import { MethodChannel, hostPlatform } from '../../platform';
import { NativeView, viewChannelName } from '../../platform/NativeView';

export const MAP_FOR_NAV_VIEW = 'plugins/map_for_nav';

export class MapForNavController {
  readonly channel: MethodChannel;
  private constructor(readonly id: number) {
    this.channel = new MethodChannel(viewChannelName(MAP_FOR_NAV_VIEW, id));
  }
  static of(id: number): MapForNavController {
    return new MapForNavController(id);
  }
  goToNav(map: { type: string }): Promise<unknown> {
    return this.channel.invokeMethod('goToNav', map);
  }
}

export interface MapForNavFulProps {
  lat: string;
  lng: string;
  title: string;
  onActivityMapForNavWidgetCreated?: (controller: MapForNavController) => void;
}

export function MapForNavFul({ lat, lng, title, onActivityMapForNavWidgetCreated }: MapForNavFulProps) {
  return (
    <NativeView
      viewType={MAP_FOR_NAV_VIEW}
      params={{ lat, lng, title }}
      className="map-page__view"
      onPlatformViewCreated={(id) => onActivityMapForNavWidgetCreated?.(MapForNavController.of(id))}
      fallback={<div className="map-page__unsupported">{`${hostPlatform.os} 平台暂不支持地图视图`}</div>}
    />
  );
}
