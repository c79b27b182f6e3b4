// Loads config/app.config.json. SANDBOX_PORT_BASE moves every sandbox port (app, web API, ...)
// to that base and points the built app's web API address there too, so that several
// checkouts can build and test side by side.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const FILE = join(dirname(fileURLToPath(import.meta.url)), 'app.config.json');
const ORDER = ['app', 'webApi', 'identity', 'workforce', 'expenses', 'portal'];

export function loadAppConfig(env = process.env) {
  const config = JSON.parse(readFileSync(FILE, 'utf8'));
  const base = Number(env.SANDBOX_PORT_BASE);
  if (Number.isInteger(base) && base > 1024 && base < 65000) {
    config.sandbox.ports = Object.fromEntries(ORDER.map((name, i) => [name, base + i]));
    config.shell.webApiOrigin = `http://${config.sandbox.host}:${config.sandbox.ports.webApi}`;
  }
  return config;
}
