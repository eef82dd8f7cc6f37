import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  server: { port: 5173, strictPort: false },
  preview: { port: 4173 },
  // The manifest (.vite/manifest.json) lets the browser tests tell which chunks hold what.
  build: { target: 'es2022', chunkSizeWarningLimit: 900, manifest: true },
});
