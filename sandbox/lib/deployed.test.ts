import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { scriptsForAddress } from './deployed.mjs';

const BUILT = 'http://127.0.0.1:8421';
const OWN = 'http://127.0.0.1:8431';
let dir = '';

/** A build folder whose record names `recorded`, with scripts by their paths. */
function build(recorded: string | undefined, scripts: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'deployed-'));
  if (recorded) {
    mkdirSync(join(dir, '.vite'));
    writeFileSync(join(dir, '.vite', 'deployment.json'), JSON.stringify({ webApiOrigin: recorded }));
  }
  for (const [path, text] of Object.entries(scripts)) {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('a build served at other addresses', () => {
  it('serves the scripts that carry the built web API address with the sandbox\'s own, by their address', () => {
    const served = scriptsForAddress(build(BUILT, { 'assets/bridge.js': `a={webApiOrigin:\`${BUILT}\`};b="${BUILT}/WebApi"`, 'assets/vue.js': 'v=1' }), OWN, { prefix: '/__fixtures/' });
    expect([...served]).toEqual([['/__fixtures/assets/bridge.js', `a={webApiOrigin:\`${OWN}\`};b="${OWN}/WebApi"`]]);
  });

  it.each([
    ['built for this address', BUILT, BUILT],
    ['without a record of its address', undefined, OWN],
  ])('changes nothing for a build %s', (_, recorded, own) => {
    expect(scriptsForAddress(build(recorded, { 'assets/bridge.js': `a="${BUILT}"` }), own, { required: true }).size).toBe(0);
  });

  it('refuses an app build that names its address in no script, whose pages would reach another sandbox', () => {
    const folder = build(BUILT, { 'assets/bridge.js': 'a="http://127.0.0.1:" + 8421' });
    expect(() => scriptsForAddress(folder, OWN, { required: true })).toThrow(/names its web API address .* in none of its scripts/);
    expect(scriptsForAddress(folder, OWN).size).toBe(0);
  });
});
