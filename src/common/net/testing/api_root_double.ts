// The API double with the app's API root pointed at it, for test files that talk to it over HTTP.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { Address } from '../address';
import { startApiDouble, type ApiDouble, type Script } from './api_double';

/**
 * The usual hooks of such a file: the double started once with the API root pointed at it (both
 * undone after the file) and reset before each test. Call it at the top of the file; the answer
 * stands for the double and may be used once the file's tests run.
 */
export function setUpApiDouble(): ApiDouble {
  let double: ApiDouble | undefined;
  const api = (): ApiDouble => {
    if (!double) throw new Error('the API double has not started');
    return double;
  };
  beforeAll(async () => {
    double = await startApiDouble();
    Address.setApiRootForTests(double.url);
  });
  afterAll(async () => {
    Address.setApiRootForTests(null);
    await double?.close();
  });
  beforeEach(() => api().reset());
  return {
    get url() {
      return api().url;
    },
    get journal() {
      return api().journal;
    },
    get state() {
      return api().state;
    },
    script: (s: Script) => api().script(s),
    reset: () => api().reset(),
    close: () => api().close(),
  };
}
