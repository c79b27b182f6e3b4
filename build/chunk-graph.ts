import type { Rollup } from 'vite';

/** The bundle's chunks by file name. */
export function chunksByName(bundle: Rollup.OutputBundle): Map<string, Rollup.OutputChunk> {
  return new Map(Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file] as const] : [])));
}

/** What loading a chunk loads: the chunk and every chunk it imports statically (for an entry, its page's first load). */
export function chunksLoadedWith(first: Rollup.OutputChunk, chunks: ReadonlyMap<string, Rollup.OutputChunk>): Rollup.OutputChunk[] {
  const reached = new Set<string>();
  const found: Rollup.OutputChunk[] = [];
  const pending = [first.fileName];
  while (pending.length) {
    const name = pending.pop()!;
    if (reached.has(name)) continue;
    reached.add(name);
    const chunk = chunks.get(name);
    if (!chunk) continue;
    found.push(chunk);
    pending.push(...chunk.imports);
  }
  return found;
}
