// The settings of `npm start`: its two ports, and the API root the app calls, which follows the
// API's port unless VITE_API_ROOT says otherwise (both listen on 127.0.0.1).

function port(value, name, fallback) {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`${name} must be a port number (1-65535), not "${value}"`);
  return n;
}

/** From the environment: { apiPort, appPort, apiRoot, webRoot }; throws on a port that is no port. */
export function startSettings(env = process.env) {
  const apiPort = port(env.DEMO_API_PORT, 'DEMO_API_PORT', 8787);
  const appPort = port(env.DEMO_APP_PORT, 'DEMO_APP_PORT', 5173);
  const ownRoot = `http://127.0.0.1:${apiPort}/`;
  return {
    apiPort,
    appPort,
    apiRoot: env.VITE_API_ROOT || ownRoot,
    webRoot: env.VITE_WEB_ROOT || ownRoot,
  };
}
