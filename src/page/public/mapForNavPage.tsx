// MapForNavPageFul: one place on the host's map, its name and address, and the choice of a map
// app to navigate there.
import { ActionSheet } from 'antd-mobile';
import { shieldTapsAfterClose } from '../../common/utils/tap_shield';
import { useRef } from 'react';
import { useNavigator } from '../../common/navigator';
import { assetUrl } from '../../components/asset';
import { hostPlatform } from '../../platform';
import { Navigation } from '../../widget/navigation_widget';
import { MapForNavFul, type MapForNavController } from './mapForNav';
import { logFailure } from '../../common/utils/log_failure';
import './mapPages.css';

export interface MapForNavPageFulProps {
  latitude: string | number;
  longitude: string | number;
  /** Shown large in the bottom panel. */
  name: string;
  /** Handed to the native view. */
  title: string;
  address: string;
}

/** The map apps offered; Apple's only on iOS. */
export function mapChoices(os: string): { label: string; result: number }[] {
  const all = [
    { label: '苹果地图', result: 1 },
    { label: '百度地图', result: 2 },
    { label: '高德地图', result: 3 },
  ];
  return os === 'ios' ? all : all.slice(1);
}

export function MapForNavPageFul({ latitude, longitude, name, title, address }: MapForNavPageFulProps) {
  const context = useNavigator();
  const controller = useRef<MapForNavController | null>(null);
  const params = useRef({ lat: String(latitude), lng: String(longitude), title });

  const chooseMap = () => {
    const handler = ActionSheet.show({
      afterClose: shieldTapsAfterClose,
      extra: (
        <div className="map-page__sheet-head">
          <strong>提示</strong>
          <span>请选择您要导航的地图</span>
        </div>
      ),
      cancelText: '取消',
      closeOnAction: false,
      actions: mapChoices(hostPlatform.os).map((c) => ({ key: c.label, text: c.label })),
      onAction: (action) => {
        const type = String(action.key);
        // Before the view has reported itself there is no channel to hand the choice to.
        controller.current?.goToNav({ type }).catch((e: unknown) => logFailure('goToNav', e));
        handler.close();
      },
    });
  };

  return (
    <div className="map-page">
      <MapForNavFul
        lat={params.current.lat}
        lng={params.current.lng}
        title={params.current.title}
        onActivityMapForNavWidgetCreated={(c) => {
          controller.current = c;
        }}
      />
      <div className="map-page__bar">
        <Navigation context={context} title="" setColor={false} iconColor={0xffffffff} />
      </div>
      <div className="map-page__panel">
        <div className="map-page__place">
          <p className="map-page__name">{name}</p>
          <p className="map-page__address">{address}</p>
        </div>
        <button type="button" className="map-page__nav" aria-label="导航" onClick={chooseMap}>
          <img src={assetUrl('static/images/public/locationNav.png')} alt="" />
        </button>
      </div>
    </div>
  );
}
