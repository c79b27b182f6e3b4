// A build carries the web API address it was built for (the shell's one built-in server address).
// A sandbox on other ports serves it as deployed at its own addresses: the scripts that carry the
// built address are served with the sandbox's own in its place, so one build serves many sandboxes.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const RECORD = join('.vite', 'deployment.json');

function scripts(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * The scripts of a build folder that need this sandbox's web API address, by their address under
 * `prefix`, with their text. Empty when the build was made for this address. For the app's own
 * build (`required`), throws when it names its address in no script: its pages would then reach
 * another sandbox.
 */
export function scriptsForAddress(dir, webApiOrigin, { prefix = '/', required = false } = {}) {
  const record = join(dir, RECORD);
  if (!existsSync(record)) return new Map();
  const built = JSON.parse(readFileSync(record, 'utf8')).webApiOrigin;
  if (built === webApiOrigin) return new Map();
  const served = new Map();
  for (const file of scripts(dir)) {
    const text = readFileSync(file, 'utf8');
    if (text.includes(built)) served.set(prefix + relative(dir, file).split(sep).join('/'), text.replaceAll(built, webApiOrigin));
  }
  if (required && served.size === 0) throw new Error(`the build in ${dir} names its web API address ${built} in none of its scripts`);
  return served;
}
