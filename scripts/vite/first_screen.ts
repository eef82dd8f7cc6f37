// Build plugins for the first screen's code.
//
// 1. `antdDeepImports`: the app's `import { Swiper, Toast } from 'antd-mobile'` become imports of
//    the components' own modules, plus the barrel's one side effect (its global styles). The bundle
//    is the same (the barrel is tree-shaken either way), but the module graph then says which
//    components a module really uses, which the chunk plan below reads.
// 2. `antdReactRoot`: antd-mobile's fallback renderer (ReactDOM.render by way of rc-util, with an
//    async-function runtime) is replaced by the app's createRoot-based one, which the app installs
//    anyway; the old one would only sit in the entry unused.
// 4. `simulatedHostAhead`: outside the native host (no window.QingheHost), index.html asks for the
//    simulated host's chunk beside the entry; inside it, nothing.
// 3. `rootPageChunk`: the root page (the tab frame and the home tab) is drawn right after start-up.
//    All of its code beyond what the entry holds goes into one chunk, which index.html fetches
//    beside the entry, instead of a cascade of small shared chunks, each found only when the one
//    before it has been read; the code of its later part (the other tabs) goes into a second one.
//    Each screen the home tab opens with one tap (its search pill, a course card) gets one chunk,
//    with one style sheet, of all its code beyond those: a tap that comes before its code was
//    fetched ahead asks for a file or two in one round instead of a dozen small ones, a few per
//    task, while the tap's own work holds the page.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** The barrel's named exports: name → [module path, exported name there]. */
function antdExports(): Map<string, [string, string]> {
  const require = createRequire(import.meta.url);
  const barrel = join(dirname(require.resolve('antd-mobile/package.json')), 'es/index.js');
  const table = new Map<string, [string, string]>();
  for (const m of readFileSync(barrel, 'utf8').matchAll(/export\s*\{([^}]*)\}\s*from\s*'\.\/([^']+)'/g)) {
    for (const item of m[1].split(',')) {
      const [from, as = from] = item.trim().split(/\s+as\s+/);
      if (from) table.set(as.trim(), [`antd-mobile/es/${m[2]}`, from.trim()]);
    }
  }
  return table;
}

/** What the barrel itself runs on import: antd-mobile's global styles. */
const GLOBAL = 'antd-mobile/es/global';

const BARREL_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']antd-mobile["'];?/g;

export function antdDeepImports(): Plugin {
  let table: Map<string, [string, string]> | null = null;
  return {
    name: 'antd-deep-imports',
    apply: 'build',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\/src\/.*\.[jt]sx?$/.test(id) || !code.includes('antd-mobile')) return null;
      table ??= antdExports();
      const exports = table;
      let changed = false;
      const out = code.replace(BARREL_IMPORT, (whole, list: string) => {
        const lines: string[] = [];
        const rest: string[] = [];
        for (const raw of list.split(',')) {
          const item = raw.trim();
          if (!item) continue;
          const [name, local = name] = item.split(/\s+as\s+/).map((s) => s.trim());
          const target = exports.get(name);
          if (!target) {
            rest.push(item);
            continue;
          }
          const [path, exported] = target;
          lines.push(exported === 'default' ? `import ${local} from '${path}';` : `import { ${exported} as ${local} } from '${path}';`);
        }
        if (lines.length === 0) return whole;
        changed = true;
        lines.unshift(`import '${GLOBAL}';`);
        if (rest.length > 0) lines.push(`import { ${rest.join(', ')} } from 'antd-mobile';`);
        return lines.join('\n');
      });
      return changed ? { code: out, map: null } : null;
    },
  };
}

const ANTD_UNSTABLE_RENDER = /[\\/]antd-mobile[\\/]es[\\/]utils[\\/]unstable-render\.js$/;

export function antdReactRoot(file: string): Plugin {
  return {
    name: 'antd-react-root',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === './render' && importer && ANTD_UNSTABLE_RENDER.test(importer) ? file : null;
    },
  };
}

/**
 * The root page's chunk plan: `initial(id)` holds for the modules the entry imports (at any depth,
 * statically), `rootOnly(id)` for those the root page imports that the entry does not, `later(id)`
 * for those the root page's later part (its other tabs, fetched after it first draws) imports that
 * neither of the two does, and `directTarget(id)` names the chunk of the first of `directTargets`
 * (screens the root page opens with one tap) that imports the module, where none of the three sets
 * holds it (null else). The sets are read from the module graph once it is complete; the build's
 * code-splitting groups ask them after that. (A group that does not take its modules' imports along
 * splits the other chunks finer, so the entry's modules get a group of their own too, keeping the
 * entry's code in the files the groups name: the entry and React, vite.config.ts.)
 */
export function rootPageChunk(
  rootPage: RegExp,
  laterPart: RegExp,
  directTargets: readonly (readonly [name: string, screen: RegExp])[] = [],
): {
  plugin: Plugin;
  rootOnly: (id: string) => boolean;
  initial: (id: string) => boolean;
  later: (id: string) => boolean;
  directTarget: (id: string) => string | null;
  fetchedAtStart: (file: string) => boolean;
} {
  let initial = new Set<string>();
  let rootOnly = new Set<string>();
  let later = new Set<string>();
  let targetOf = new Map<string, string>();
  let atStart = new Set<string>();
  let base = '/';
  const plugin: Plugin = {
    name: 'root-page-chunk',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const reach = (from: string[]) => {
        const seen = new Set<string>();
        const todo = [...from];
        for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
          if (seen.has(id)) continue;
          seen.add(id);
          todo.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const rootIds = ids.filter((id) => rootPage.test(id));
      const laterIds = ids.filter((id) => laterPart.test(id));
      const targets = directTargets.map(([name, pattern]) => ({ name, pattern, found: ids.filter((id) => pattern.test(id)) }));
      // A pattern that matches no module (a moved or renamed file) would quietly put the root
      // page's code back into a cascade of small chunks: the build stops instead.
      const patterns: [string, RegExp, string[]][] = [
        ['root page', rootPage, rootIds],
        ["root page's later part", laterPart, laterIds],
        ...targets.map((t): [string, RegExp, string[]] => [`screen ${t.name}`, t.pattern, t.found]),
      ];
      for (const [what, pattern, found] of patterns) {
        if (found.length === 0) this.error(`root-page-chunk: the ${what} pattern ${String(pattern)} matches no module of the build`);
      }
      initial = reach(ids.filter((id) => this.getModuleInfo(id)?.isEntry));
      rootOnly = new Set([...reach(rootIds)].filter((id) => !initial.has(id)));
      later = new Set([...reach(laterIds)].filter((id) => !initial.has(id) && !rootOnly.has(id)));
      targetOf = new Map();
      for (const t of targets) {
        for (const id of reach(t.found)) if (!initial.has(id) && !rootOnly.has(id) && !later.has(id) && !targetOf.has(id)) targetOf.set(id, t.name);
      }
    },
    // The files every start fetches (the entry, the root page's chunk and what they import): a lazily
    // loaded chunk need not ask for them again when it is fetched with its imports.
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const chunks = new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])));
        const todo = [...chunks.values()].filter((c) => c.isEntry || c.moduleIds.some((id) => rootPage.test(id))).map((c) => c.fileName);
        atStart = new Set();
        for (let file = todo.pop(); file !== undefined; file = todo.pop()) {
          if (atStart.has(file)) continue;
          atStart.add(file);
          todo.push(...(chunks.get(file)?.imports ?? []));
        }
      },
    },
    // index.html fetches the root page's chunk beside the entry instead of after it has run.
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && !c.isEntry && c.moduleIds.some((id) => rootPage.test(id)));
        if (!chunk) return;
        return [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` }, injectTo: 'head' }];
      },
    },
    configResolved(config) {
      base = config.base;
    },
  };
  return {
    plugin,
    rootOnly: (id) => rootOnly.has(id),
    initial: (id) => initial.has(id),
    later: (id) => later.has(id),
    directTarget: (id) => targetOf.get(id) ?? null,
    fetchedAtStart: (file) => atStart.has(file),
  };
}

/**
 * Outside the native host, which puts window.QingheHost on the page before any script runs, the app
 * boots on the simulated host, whose chunk it asks for once the entry has run: index.html asks for
 * it beside the entry instead. Inside the native host the chunk is never fetched.
 */
export function simulatedHostAhead(chunkName: string): Plugin {
  let base = '/';
  return {
    name: 'simulated-host-ahead',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.name === chunkName);
        if (!chunk) return;
        const href = JSON.stringify(`${base}${chunk.fileName}`);
        const children = `if (!window.QingheHost) { const l = document.createElement('link'); l.rel = 'modulepreload'; l.crossOrigin = ''; l.href = ${href}; document.head.append(l); }`;
        return [{ tag: 'script', children, injectTo: 'head' }];
      },
    },
  };
}
