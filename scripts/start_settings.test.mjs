// The settings of `npm start`: the two ports, and the API root the app is made to call.
import { describe, expect, it } from 'vitest';
import { startSettings } from './start_settings.mjs';

describe('npm start settings', () => {
  // Only the keys a row names are compared. VITE_API_ROOT replaces apiRoot alone, so webRoot still
  // follows port 18803. An empty port counts as unset; Number('') would be 0, which is out of
  // range.
  it.each([
    [{}, { apiPort: 8787, appPort: 5173, apiRoot: 'http://127.0.0.1:8787/', webRoot: 'http://127.0.0.1:8787/' }],
    [{ DEMO_API_PORT: '18803', DEMO_APP_PORT: '15803' }, { apiPort: 18803, appPort: 15803, apiRoot: 'http://127.0.0.1:18803/', webRoot: 'http://127.0.0.1:18803/' }],
    [{ DEMO_APP_PORT: '15900' }, { apiPort: 8787, appPort: 15900, apiRoot: 'http://127.0.0.1:8787/' }],
    [{ DEMO_API_PORT: '18803', VITE_API_ROOT: 'https://api.example.cn/' }, { apiPort: 18803, apiRoot: 'https://api.example.cn/', webRoot: 'http://127.0.0.1:18803/' }],
    [{ DEMO_API_PORT: '' }, { apiPort: 8787 }],
  ])('%j gives %j', (env, expected) => {
    expect(startSettings(env)).toMatchObject(expected);
  });

  // 0 and 65536 lie just outside the range, '80a' becomes NaN, and 1.5 is no integer.
  it.each(['0', '65536', '80a', '-1', '1.5'])('refuses the port %j by name', (value) => {
    // Each variable is set alone, so the name in the error must be that of the bad one.
    expect(() => startSettings({ DEMO_APP_PORT: value })).toThrow(/DEMO_APP_PORT must be a port number/);
    expect(() => startSettings({ DEMO_API_PORT: value })).toThrow(/DEMO_API_PORT/);
  });
});
