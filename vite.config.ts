import { defaultClientConditions, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { antdDeepImports, antdReactRoot, rootPageChunk, simulatedHostAhead } from './scripts/vite/first_screen.ts';
import { simulatedHostFiles } from './scripts/vite/host_files.ts';
import { lightPreloadHelper } from './scripts/vite/preload_helper.ts';

// The screens the home tab opens with one tap (its search pill, a course card), each one chunk.
const homeTargets = [
  ['courseSearch', /[\\/]src[\\/]page[\\/]home[\\/]search[\\/]courseSearchPage\.tsx$/],
  ['courseDetail', /[\\/]src[\\/]page[\\/]home[\\/]course[\\/]courseDetailPage\.tsx$/],
] as const;
const rootPage = rootPageChunk(/[\\/]src[\\/]page[\\/]public[\\/]indexPage\.tsx$/, /[\\/]src[\\/]page[\\/]public[\\/]root_tabs\.ts$/, homeTargets);

export default defineConfig({
  plugins: [
    react(),
    antdDeepImports(),
    antdReactRoot(fileURLToPath(new URL('./src/platform/antd_react_root.ts', import.meta.url))),
    rootPage.plugin,
    simulatedHostAhead('simulatedHost'),
    simulatedHostFiles(),
    lightPreloadHelper(),
  ],
  // rxjs's ES2015 build (classes, no tslib helpers): smaller and quicker than its ES5 default.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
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
        // Chunks named by their hash alone: the entry carries the list of every chunk's file name
        // (to fetch a screen together with the chunks it imports), and short names keep it small.
        chunkFileNames: 'assets/[hash].js',
        assetFileNames: 'assets/[hash][extname]',
        codeSplitting: {
          groups: [
            // The entry's code in two files that download side by side: over a new connection a
            // file comes in ever larger bursts, one round trip each, so one large file takes longest.
            { name: 'react', test: (id) => rootPage.initial(id) && /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/.test(id), priority: 4, includeDependenciesRecursively: false },
            { name: 'index', test: rootPage.initial, priority: 2, includeDependenciesRecursively: false },
            { name: 'indexPage', test: rootPage.rootOnly, priority: 1, includeDependenciesRecursively: false },
            { name: 'rootTabs', test: rootPage.later, priority: 1, includeDependenciesRecursively: false },
            { name: (id) => rootPage.directTarget(id), debugName: 'homeTargets', test: (id) => rootPage.directTarget(id) !== null, priority: 1, includeDependenciesRecursively: false },
            // The simulated host (views included) and the test surfaces come in one request at boot.
            { name: 'simulatedHost', test: /[\\/]src[\\/](platform[\\/]simulated[\\/]|app[\\/]probes[\\/](index|probe_surface|test_surface)\.tsx?$)/, priority: 3, includeDependenciesRecursively: false },
          ],
        },
      },
    },
    // A lazily loaded chunk is fetched together with the chunks it imports, but for those every start fetches.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : deps.filter((d) => !rootPage.fetchedAtStart(d))),
    },
  },
});
