// Starts the local API double and the app's dev server together. DEMO_API_PORT and DEMO_APP_PORT
// move them (8787 and 5173 by default); the app then calls the API on its port.
import { spawn } from 'node:child_process';
import { startSettings } from './start_settings.mjs';

let s;
try {
  s = startSettings();
} catch (e) {
  console.error(`npm start: ${e.message}`);
  process.exit(2);
}
const env = { ...process.env, DEMO_API_PORT: String(s.apiPort), VITE_API_ROOT: s.apiRoot, VITE_WEB_ROOT: s.webRoot };
const children = [
  spawn('npx', ['tsx', 'demo-api/server.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', String(s.appPort), '--strictPort'], { stdio: 'inherit', env }),
];
console.log(`\n青禾: open http://127.0.0.1:${s.appPort}/ (API double on http://127.0.0.1:${s.apiPort}/)\n`);
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', (code) => { stop(); process.exitCode = code ?? 0; }));
