// Starts the local API double and the app's dev server together.
import { spawn } from 'node:child_process';

const apiPort = process.env.DEMO_API_PORT ?? '8787';
const children = [
  spawn('npx', ['tsx', 'demo-api/server.ts'], { stdio: 'inherit', env: { ...process.env, DEMO_API_PORT: apiPort } }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], { stdio: 'inherit' }),
];
console.log(`\n青禾: open http://127.0.0.1:5173/ (API double on http://127.0.0.1:${apiPort}/)\n`);
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', (code) => { stop(); process.exitCode = code ?? 0; }));
