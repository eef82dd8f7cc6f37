// @vitest-environment node
// The root page's chunk plan on a build of a few small modules: patterns that find their modules
// build, a pattern that finds none stops the build and names itself; each screen the root page
// opens directly is one chunk of all it needs beyond the root page.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { rootPageChunk } from './first_screen';

const dir = mkdtempSync(join(tmpdir(), 'root-chunk-'));
writeFileSync(join(dir, 'main.js'), "globalThis.start = () => import('./rootPage.js');\nglobalThis.screens = [() => import('./search.js'), () => import('./detail.js'), () => import('./orders.js')];\n");
writeFileSync(join(dir, 'rootPage.js'), "export const page = 'root';\nexport const tabs = () => import('./rootTabs.js');\n");
writeFileSync(join(dir, 'rootTabs.js'), "export const tabs = ['course', 'mine'];\n");
// Two screens the root page opens with one tap, and one it does not; each imports a list the other two share.
writeFileSync(join(dir, 'search.js'), "import { list } from './list.js';\nimport { bar } from './bar.js';\nexport const search = [list, bar];\n");
writeFileSync(join(dir, 'detail.js'), "import { list } from './list.js';\nimport { card } from './card.js';\nexport const detail = [list, card];\n");
writeFileSync(join(dir, 'orders.js'), "import { list } from './list.js';\nexport const orders = [list];\n");
for (const name of ['list', 'bar', 'card']) writeFileSync(join(dir, `${name}.js`), `export function ${name}() { return globalThis.${name}; }\n`);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const TARGETS = [['search', /search\.js$/], ['detail', /detail\.js$/]] as const;

function buildWith(rootPage: RegExp, laterPart: RegExp, targets: readonly (readonly [string, RegExp])[] = TARGETS) {
  const plan = rootPageChunk(rootPage, laterPart, targets);
  return build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: [plan.plugin],
    build: {
      write: false,
      rolldownOptions: {
        input: join(dir, 'main.js'),
        output: {
          codeSplitting: {
            groups: [{ name: (id) => plan.directTarget(id), test: (id) => plan.directTarget(id) !== null, includeDependenciesRecursively: false }],
          },
        },
      },
    },
  });
}

/** The chunks of a build: the names of the modules each holds (less the bundler's runtime, which goes where it is first needed). */
async function chunksOf(result: Awaited<ReturnType<typeof build>>): Promise<string[][]> {
  const { output } = Array.isArray(result) ? result[0] : (result as { output: { type: string; moduleIds?: string[] }[] });
  return output.flatMap((c) => (c.type === 'chunk' ? [c.moduleIds!.filter((id) => !id.startsWith('\0')).map((id) => id.replace(/^.*[\\/]/, '')).sort()] : []));
}

describe('the root page chunk patterns', () => {
  it('build when both find their module', async () => {
    await expect(buildWith(/rootPage\.js$/, /rootTabs\.js$/)).resolves.toBeDefined();
  });

  it.each([
    ['root page', /indexPage\.tsx$/, /rootTabs\.js$/],
    ["root page's later part", /rootPage\.js$/, /root_tabs\.ts$/],
  ])('stop the build when the %s pattern matches no module', async (what, rootPage, laterPart) => {
    const missing = what === 'root page' ? rootPage : laterPart;
    await expect(buildWith(rootPage, laterPart)).rejects.toThrow(`the ${what} pattern ${String(missing)} matches no module`);
  });

  it('stop the build when a directly opened screen matches no module', async () => {
    const targets = [...TARGETS, ['search', /courseSearchPage\.tsx$/] as const];
    await expect(buildWith(/rootPage\.js$/, /rootTabs\.js$/, targets)).rejects.toThrow('the screen search pattern /courseSearchPage\\.tsx$/ matches no module');
  });
});

describe('the screens the root page opens directly', () => {
  it('come each as one chunk of what they import; what two of them share goes with the first, a screen not listed gets its own', async () => {
    const chunks = await chunksOf(await buildWith(/rootPage\.js$/, /rootTabs\.js$/));
    expect(chunks).toContainEqual(['bar.js', 'list.js', 'search.js']);
    expect(chunks).toContainEqual(['card.js', 'detail.js']);
    expect(chunks).toContainEqual(['orders.js']);
  });
});
