// The sources as the folder-rule tests read them: the files below a folder, and each parsed by the
// TypeScript parser, a single-file component by its script blocks alone.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

/** Every file below `dir` whose name `keep` takes. */
export function filesBelow(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesBelow(path, keep);
    return keep(name) ? [path] : [];
  });
}

/** A source file's syntax tree; a `.vue` file's script blocks stand as one file. */
export function parsedSource(file: string): ts.SourceFile {
  const text = readFileSync(file, 'utf8');
  const code = file.endsWith('.vue') ? [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n') : text;
  return ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
}
