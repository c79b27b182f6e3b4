import { appendFileSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where a run leaves its pictures and contact sheet. */
export const SCREENS_DIR = join(import.meta.dirname, '..', '..', 'screens');
/** What each tour file records as it goes, read back into the sheet once every file has ended. */
export const MANIFEST_DIR = join(SCREENS_DIR, '.manifest');

/** A picture the tour took. */
export interface Shot {
  kind: 'shot';
  /** The release page ("11.2.3"), or "shell". */
  release: string;
  trust?: string;
  person?: string;
  /** The state, with the dialog opened on it after a "+" ("bankShifts.shifts+booking"). */
  state: string;
  file: string;
  /** How the tour got there: by the screens' own controls or by the state's address. */
  via: 'taps' | 'address';
  /** What went wrong on the way that the picture may not show (page errors, a state other than the one asked for). */
  notes: string[];
}

/** A state the tour could not reach, and why. */
export interface Missing {
  kind: 'missing';
  release: string;
  trust?: string;
  person?: string;
  state: string;
  reason: string;
}

export type Entry = Shot | Missing;

/** Records one entry for the sheet (each worker appends to its own file). */
export function record(entry: Entry): void {
  mkdirSync(MANIFEST_DIR, { recursive: true });
  appendFileSync(join(MANIFEST_DIR, `${process.pid}.jsonl`), `${JSON.stringify(entry)}\n`);
}

export function readManifest(): Entry[] {
  let files: string[] = [];
  try {
    files = readdirSync(MANIFEST_DIR).filter((name) => name.endsWith('.jsonl'));
  } catch {
    return [];
  }
  return files.flatMap((name) =>
    readFileSync(join(MANIFEST_DIR, name), 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as Entry),
  );
}

/** A file name of letters, digits, dots and dashes. */
export const fileName = (...parts: (string | undefined)[]) =>
  `${parts
    .filter(Boolean)
    .map((part) => part!.replace(/[^\w.+-]+/g, '-'))
    .join('_')}.png`;

/**
 * Release groups in release order (the shell first), each with its pictures and missing states in
 * the tour's order; a state pictured on one road is not missing for having failed on another.
 */
export function groupByRelease(entries: Entry[]): { release: string; shots: Shot[]; missing: Missing[] }[] {
  const rank = (release: string) => (release === 'shell' ? [-1] : release.split('.').map(Number));
  const releases = [...new Set(entries.map((entry) => entry.release))].sort((a, b) => {
    const [x, y] = [rank(a), rank(b)];
    for (let i = 0; i < Math.max(x.length, y.length); i++) if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) - (y[i] ?? 0);
    return 0;
  });
  return releases.map((release) => {
    const shots = entries.filter((e): e is Shot => e.kind === 'shot' && e.release === release);
    const pictured = new Set(shots.map((shot) => shot.state));
    const missing = entries.filter((e): e is Missing => e.kind === 'missing' && e.release === release && !pictured.has(e.state));
    return { release, shots, missing };
  });
}

const escape = (text: string) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

function figure(shot: Shot): string {
  const notes = shot.notes.length ? `<small class="notes">${shot.notes.map(escape).join('<br>')}</small>` : '';
  const who = [shot.person, shot.trust].filter(Boolean).join(' · ');
  return `<figure><a href="${escape(shot.file)}"><img src="${escape(shot.file)}" loading="lazy" width="195" height="422"></a><figcaption><b>${escape(shot.state)}</b><br>${escape(who)} · ${shot.via}${notes}</figcaption></figure>`;
}

/** The contact sheet: one section per release, its pictures with their names, then the states it could not reach. */
export function sheetHtml(entries: Entry[], options: { only?: string; title?: string } = {}): string {
  const groups = groupByRelease(entries).filter((group) => !options.only || group.release === options.only);
  const sections = groups.map((group) => {
    const missing = group.missing.length
      ? `<h3>Not reached (${group.missing.length})</h3><table>${group.missing
          .map((m) => `<tr><td>${escape(m.state)}</td><td>${escape(m.person ?? '')}</td><td>${escape(m.reason)}</td></tr>`)
          .join('')}</table>`
      : '';
    return `<section id="r-${escape(group.release)}"><h2>${escape(group.release)} <small>${group.shots.length} pictures, ${group.missing.length} not reached</small></h2><div class="grid">${group.shots.map(figure).join('')}</div>${missing}</section>`;
  });
  const index = options.only ? '' : `<nav>${groups.map((g) => `<a href="#r-${escape(g.release)}">${escape(g.release)}</a>`).join(' · ')}</nav>`;
  return `<!doctype html><meta charset="utf-8"><title>${escape(options.title ?? 'Screens')}</title><style>
body{font:13px system-ui,sans-serif;margin:16px;background:#f4f4f4}h2{margin-top:32px}h2 small{font-weight:normal;color:#666}
.grid{display:grid;grid-template-columns:repeat(auto-fill,205px);gap:12px}figure{margin:0;background:#fff;padding:5px;border:1px solid #ddd}
img{display:block;border:1px solid #ccc;background:#fff}figcaption{word-break:break-all;margin-top:4px}.notes{display:block;color:#b00020}
table{border-collapse:collapse}td{border:1px solid #ccc;padding:3px 6px;background:#fff}
</style><h1>${escape(options.title ?? 'Screens')}</h1>${index}${sections.join('')}`;
}
