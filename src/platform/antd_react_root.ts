// How antd-mobile's imperative calls (Toast.show, Dialog.*) draw under React 19: one createRoot per
// container, unmounted a microtask after it is asked to (antd calls unmount from inside its own
// renders). The build also gives antd-mobile this module as its default renderer, so the older
// ReactDOM.render-based one (and the async-function runtime it brings) never enters the bundle.
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

type Holder = Element & { __root?: Root };

export function render(node: ReactElement, container: Element | DocumentFragment): void {
  const holder = container as Holder;
  holder.__root ??= createRoot(container);
  holder.__root.render(node);
}

export async function unmount(container: Element | DocumentFragment): Promise<void> {
  const holder = container as Holder;
  await Promise.resolve();
  holder.__root?.unmount();
  delete holder.__root;
}
