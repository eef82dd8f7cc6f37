import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { antdDeepImports, rootPageChunk } from './scripts/vite/first_screen.ts';

const rootPage = rootPageChunk(/[\\/]src[\\/]page[\\/]public[\\/]indexPage\.tsx$/);

export default defineConfig({
  plugins: [react(), antdDeepImports(), rootPage.plugin],
  server: { port: 5173, strictPort: false },
  preview: { port: 4173 },
  // The image-cache worker loads its database engine as a chunk of its own.
  worker: { format: 'es' },
  // The manifest (.vite/manifest.json) lets the browser tests tell which chunks hold what.
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 900,
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'index', test: rootPage.initial, priority: 2, includeDependenciesRecursively: false },
            { name: 'indexPage', test: rootPage.rootOnly, priority: 1, includeDependenciesRecursively: false },
          ],
        },
      },
    },
    modulePreload: {
      // index.html keeps its modulepreloads; a lazily loaded chunk's own imports are not preloaded
      // (dozens of <link> insertions in one task; the browser finds them when it reads the chunk).
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
    },
  },
});
