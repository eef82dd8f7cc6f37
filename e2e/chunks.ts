// Which file of the build holds what, read from the build's manifest: the build names its chunks
// by their hash alone, so a test finds a screen's chunk by its source file, and a chunk the
// build's chunk plan made by the plan's name.
import { readFileSync } from 'node:fs';

export interface Chunk {
  file: string;
  name?: string;
  imports?: string[];
  dynamicImports?: string[];
}

export const dist = process.env.E2E_DIST ?? 'dist';
export const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8')) as Record<string, Chunk>;

/** The manifest key of the chunk the chunk plan named `name`. */
export const planned = (name: string) => Object.keys(manifest).find((k) => manifest[k].name === name && !k.startsWith('src/'));

/** The file ("assets/….js") of the chunk of a source module (its path from the repo's root), or of a planned chunk. */
export function chunkFile(sourceOrPlanned: string): string {
  const key = manifest[sourceOrPlanned] ? sourceOrPlanned : planned(sourceOrPlanned);
  const file = key ? manifest[key]?.file : undefined;
  if (!file) throw new Error(`no chunk for ${sourceOrPlanned}`);
  return file;
}

/** True for a request of that chunk. */
export const isChunk = (sourceOrPlanned: string) => {
  const file = `/${chunkFile(sourceOrPlanned)}`;
  return (url: URL | string) => (typeof url === 'string' ? new URL(url) : url).pathname === file;
};
