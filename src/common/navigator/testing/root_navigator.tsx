// For view tests that push onto the app's one route stack.
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { rootNavigator } from '../navigator';

/**
 * The usual hooks of such a file: before each test the root navigator starts afresh on an "index"
 * page showing "root"; after it the rendered views are removed and the navigator reset.
 */
export function setUpRootNavigator(): void {
  beforeEach(() => {
    rootNavigator.resetForTests();
    rootNavigator.setRouteTable({ index: () => <p>root</p> });
    rootNavigator.start('index');
  });
  afterEach(() => {
    cleanup();
    rootNavigator.resetForTests();
  });
}
