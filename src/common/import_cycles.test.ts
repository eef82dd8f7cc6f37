// No import circle joins two screens: a screen that imports a screen which imports it back (also
// through import(), also by way of other modules) ties their chunks together, so neither loads
// without the other. The circles are the strongly connected parts of the import graph of src/
// (tests left out); the screens are the page modules the screen table loads and the root page's tabs.
import { describe, expect, it } from 'vitest';

type Graph = Map<string, string[]>;

/** The path `source` names from the module `from` ("src/a/b.ts" and "../c" give "src/c"). */
function joined(from: string, source: string): string {
  const parts = from.split('/').slice(0, -1);
  for (const step of source.split('/')) {
    if (step === '..') parts.pop();
    else if (step !== '.') parts.push(step);
  }
  return parts.join('/');
}

/** The modules each module imports (statically or with import()), type-only imports left out. */
function importGraph(files: Map<string, string>): Graph {
  const resolve = (from: string, source: string): string | null => {
    if (!source.startsWith('.')) return null;
    const base = joined(from, source);
    return [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`].find((f) => files.has(f)) ?? null;
  };
  const graph: Graph = new Map();
  for (const [file, text] of files) {
    const specs = [
      ...[...text.matchAll(/^\s*(?:import|export)(?!\s+type\s)\s[^'";]*?from\s+['"]([^'"]+)['"]/gm)].map((m) => m[1]),
      ...[...text.matchAll(/^\s*import\s+['"]([^'"]+)['"]/gm)].map((m) => m[1]),
      ...[...text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)].map((m) => m[1]),
    ];
    graph.set(file, specs.map((s) => resolve(file, s)).filter((f): f is string => f !== null));
  }
  return graph;
}

/** The circles of the graph: its strongly connected parts of more than one module (Tarjan). */
function circles(graph: Graph): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const part: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      part.push(w);
    } while (w !== v);
    if (part.length > 1) found.push(part.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

/** The circles that hold more than one of `screens`, each as the screens it joins. */
function circlesJoiningScreens(graph: Graph, screens: ReadonlySet<string>): string[][] {
  return circles(graph)
    .map((part) => part.filter((m) => screens.has(m)))
    .filter((joined) => joined.length > 1);
}

/** The text of every module of src/ but the tests, by its path from the repository root. */
function sourceFiles(): Map<string, string> {
  const texts = import.meta.glob<string>(['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}', '!../**/testing/**'], { query: '?raw', import: 'default', eager: true });
  return new Map(Object.entries(texts).map(([path, text]) => [`src/${path.slice(3)}`, text]));
}

/** The page modules the screen table loads, and the tabs the root page holds. */
function screenModules(files: Map<string, string>): Set<string> {
  const table = 'src/app/screens.tsx';
  const rootPage = ['src/page/public/indexPage.tsx', 'src/page/public/root_tabs.ts'];
  const graph = importGraph(new Map([...files].map(([f, t]) => [f, f === table || rootPage.includes(f) ? t : ''])));
  const tabs = rootPage.flatMap((f) => graph.get(f) ?? []).filter((m) => m.startsWith('src/page/') && !m.startsWith('src/page/public/'));
  return new Set([...(graph.get(table) ?? []).filter((m) => m.startsWith('src/page/')), ...tabs]);
}

describe('import circles', () => {
  const fixture = (edges: Record<string, string[]>): Graph => new Map(Object.entries(edges));

  it.each<[string, Record<string, string[]>, string[][]]>([
    ['two screens importing each other', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a circle through a lazily loaded helper', { a: ['tabs'], tabs: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a screen and its own helper', { a: ['helper'], helper: ['a'], b: ['helper'] }, []],
    ['screens importing a shared module one way', { a: ['kit'], b: ['kit'], kit: [] }, []],
  ])('%s', (_name, edges, joined) => {
    expect(circlesJoiningScreens(fixture(edges), new Set(['a', 'b']))).toEqual(joined);
  });

  it('no circle of the app joins two screens', () => {
    const files = sourceFiles();
    const screens = screenModules(files);
    expect(screens.size).toBeGreaterThan(40);
    expect(screens).toContain('src/page/public/indexPage.tsx');
    expect(screens).toContain('src/page/course/coursePage.tsx');
    expect(circlesJoiningScreens(importGraph(files), screens)).toEqual([]);
  });
});
