// The heap of a page after a full collection, and two parts of it read from a heap snapshot: the
// engine's compiled code (made as functions get hot; no data of the app) and the strings the
// console keeps of what was printed (Chromium keeps the last thousand messages for DevTools).
import type { CDPSession, Page } from '@playwright/test';

export interface HeapState {
  /** V8's used heap (bytes). */
  used: number;
  /** Of it: compiled code. */
  code: number;
  /** Of it: strings held by the console's messages. */
  console: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

async function takeSnapshot(cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join('')) as Snapshot;
}

/** Bytes of compiled code, and of the strings the console's handles hold (cons strings' parts included). */
function parts(s: Snapshot): { code: number; console: number } {
  const { node_fields, node_types, edge_fields, edge_types } = s.snapshot.meta;
  const NF = node_fields.length;
  const EF = edge_fields.length;
  const types = node_types[0];
  const edgeTypes = edge_types[0];
  const [TYPE, NAME, SIZE, EDGES] = ['type', 'name', 'self_size', 'edge_count'].map((f) => node_fields.indexOf(f));
  const [ETYPE, ENAME, ETO] = ['type', 'name_or_index', 'to_node'].map((f) => edge_fields.indexOf(f));
  const count = s.nodes.length / NF;
  const first = new Uint32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    first[i] = e;
    e += s.nodes[i * NF + EDGES] * EF;
  }
  first[count] = s.edges.length;
  let code = 0;
  for (let i = 0; i < count; i++) if (types[s.nodes[i * NF + TYPE]] === 'code') code += s.nodes[i * NF + SIZE];
  const held = new Set<number>();
  const hold = (n: number) => {
    if (held.has(n) || !types[s.nodes[n * NF + TYPE]].includes('string')) return;
    held.add(n);
    for (let e = first[n]; e < first[n + 1]; e += EF) hold(s.edges[e + ETO] / NF);
  };
  for (let i = 0; i < count; i++) {
    if (s.strings[s.nodes[i * NF + NAME]] !== '(Global handles)') continue;
    for (let e = first[i]; e < first[i + 1]; e += EF) {
      const type = edgeTypes[s.edges[e + ETYPE]];
      const name = type === 'element' || type === 'hidden' ? '' : s.strings[s.edges[e + ENAME]];
      if (name.includes('DevTools console')) hold(s.edges[e + ETO] / NF);
    }
  }
  let console = 0;
  for (const n of held) console += s.nodes[n * NF + SIZE];
  return { code, console };
}

/** The page's heap once its network is quiet, after a full collection. */
export async function heapState(page: Page): Promise<HeapState> {
  const cdp = await page.context().newCDPSession(page);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const snap = await takeSnapshot(cdp);
  await cdp.detach();
  return { used: usedSize, ...parts(snap) };
}
