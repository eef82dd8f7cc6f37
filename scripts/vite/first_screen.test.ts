// @vitest-environment node
// The root page's chunk plan on a build of three small modules: patterns that find their modules
// build, a pattern that finds none stops the build and names itself.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { rootPageChunk } from './first_screen';

const dir = mkdtempSync(join(tmpdir(), 'root-chunk-'));
writeFileSync(join(dir, 'main.js'), "export const start = () => import('./rootPage.js');\n");
writeFileSync(join(dir, 'rootPage.js'), "export const page = 'root';\nexport const tabs = () => import('./rootTabs.js');\n");
writeFileSync(join(dir, 'rootTabs.js'), "export const tabs = ['course', 'mine'];\n");
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function buildWith(rootPage: RegExp, laterPart: RegExp) {
  const plan = rootPageChunk(rootPage, laterPart);
  return build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: [plan.plugin],
    build: { write: false, rolldownOptions: { input: join(dir, 'main.js') } },
  });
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
});
