// MapForSelectPage: a place picked on the host's map, handed back as JSON text to the page that
// opened it; back returns nothing. Opened first by its route, either way hands back to the host.
import { useEffect, useRef } from 'react';
import { closeOwnRoute, useNavigator, useRoute } from '../../common/navigator';
import type { MethodCall } from '../../platform';
import { Navigation } from '../../widget/navigation_widget';
import { MapForSelectFul, type MapForSelectController } from './mapForSelect';
import { acceptedPlace } from './map_select_result';
import { logFailure } from '../../common/utils/log_failure';
import './mapPages.css';

/** The pause before the page listens to the picker's answers. */
export const LISTEN_DELAY_MS = 1000;

export function MapForSelectPage() {
  return <MapForSelectPageFul />;
}
MapForSelectPage.sName = 'MapForSelectPage';

function MapForSelectPageFul() {
  const context = useNavigator();
  const route = useRoute();
  const controller = useRef<MapForSelectController | null>(null);
  const listening = useRef(false);
  const done = useRef(false);

  const install = (c: MapForSelectController) => {
    c.channel.setMethodCallHandler((call: MethodCall) => {
      const place = acceptedPlace(call.method, call.arguments);
      if (place === null || done.current) return null;
      done.current = true;
      // Opened first by its route, the picker has no page to hand the place to: it hands back to the host.
      closeOwnRoute(context, route, place);
      return null;
    });
  };

  useEffect(() => {
    const t = setTimeout(() => {
      listening.current = true;
      if (controller.current) install(controller.current);
    }, LISTEN_DELAY_MS);
    return () => clearTimeout(t);
    // install reads only refs and the route's navigator
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="map-page map-page--select">
      <MapForSelectFul
        lat=""
        lng=""
        onActivityMapForSelectWidgetCreated={(c) => {
          controller.current = c;
          // A view that reports itself after the delay gets its handler at once.
          if (listening.current) install(c);
        }}
      />
      <div className="map-page__bar">
        <Navigation
          context={context}
          title=""
          setColor={false}
          iconColor={0xffffffff}
          rightText1="确定"
          rightText1Color={0xffffffff}
          rightAction1={() => {
            controller.current?.submit({ type: 'submit' }).catch((e: unknown) => logFailure('Submit', e));
          }}
        />
      </div>
    </div>
  );
}
