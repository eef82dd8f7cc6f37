// The test-only surfaces of the simulated host: window.__app (store, route stack, bus events, image
// cache) and window.__probes (pages hosting the shared views and the list cards). main loads this
// chunk only when the simulated host stands in, before the app starts, so no event is missed; a
// start inside the native host never downloads it.
import type { AppStore } from '../../redux/store';
import { installProbeSurface } from './probe_surface';
import { installTestSurface } from './test_surface';

export function installTestSurfaces(store: AppStore, win: Window = window): void {
  installTestSurface(store, win);
  installProbeSurface(win);
}
