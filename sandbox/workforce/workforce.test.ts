import { describe, expect, it } from 'vitest';
import { endpointCatalogue } from '../../build/endpoint-catalogue';
import { loadAppConfig } from '../../config/load.mjs';
import { RELEASES } from '../../src/frontend/builds';
import { createFaults } from '../lib/faults.mjs';
import { createJournal, createServer } from '../lib/http.mjs';
import { createSessions } from '../lib/sessions.mjs';
import { createStores } from '../lib/stores.mjs';
import { workforceRoutes } from './index.mjs';

const CATALOGUE = endpointCatalogue();

async function workforce(catalogue = CATALOGUE) {
  const faults = createFaults();
  const stores = createStores();
  const sessions = createSessions();
  const journal = createJournal();
  const context = { addresses: {}, faults, journal, stores, catalogue, appOrigins: [], sessions, state: {} };
  const app = createServer({ name: 'workforce', ...context });
  const routes = await workforceRoutes(app, context);
  await app.ready();
  // Alice's session at the trust, as the shell hands it over: her name in the header, her cookie.
  const session = {
    'X-Auth-Token': `Alice Moss${loadAppConfig().build.sessionHeaderSuffix}`,
    SetCookie: JSON.stringify([{ Name: 'KIV.Session', Value: sessions.issue('p-0001', 'REAST') }]),
  };
  const send = (method: string, path: string, body?: unknown) =>
    app.inject({ method: method as 'GET', url: `${path}${path.includes('?') ? '&' : '?'}trust=REAST`, payload: body as object, headers: session, remoteAddress: '127.0.0.1' });
  return { app, routes, faults, journal, stores, send };
}

describe('the sandbox workforce server', () => {
  it('answers every key its areas register at the path each release that has the key sends it to', async () => {
    const { app, routes, send } = await workforce();
    const keys: string[] = [...new Set<string>(routes.map((r: { key: string }) => r.key))];
    expect(keys).toEqual(expect.arrayContaining(['version', 'logging', 'timeClocks.timeClocksData']));
    const misses: string[] = [];
    for (const key of keys) {
      const entry = CATALOGUE[key]!;
      for (const release of RELEASES) {
        const path = entry.paths[release];
        if (!path) continue;
        const answer = await send(entry.verb, `/KIV${path}`, entry.verb === 'POST' ? {} : undefined);
        if (answer.statusCode === 404) misses.push(`${release} ${key} ${path}`);
      }
    }
    expect(misses).toEqual([]);
    await app.close();
  });

  it('refuses an area key the catalogue does not know', async () => {
    const { version: _left, ...withoutVersion } = CATALOGUE;
    await expect(workforce(withoutVersion)).rejects.toThrow('no endpoint version in the catalogue');
  });

  it('switches an endpoint to fail by its key, and the reset restores its seeds and its version', async () => {
    const { app, faults, stores, send } = await workforce();
    const day = await send('POST', '/KIV/odata/TimeClocks/Kiv.TimeClocksData', { viewDate: `${localDay()}T09:00:00+00:00` });
    expect(day.json().timeClocksDuties.map((d: { shiftName: string }) => d.shiftName)).toEqual(['Early', 'Twilight']);

    faults.setEndpoint('timeClocks.timeClocksData', { status: 503 });
    expect((await send('POST', '/KIV/odata/TimeClocks/Kiv.TimeClocksData', {})).statusCode).toBe(503);
    faults.clearEndpoint('timeClocks.timeClocksData');
    expect(() => faults.setEndpoint('timeClocks.nothing', { status: 500 })).toThrow();

    expect((await send('GET', '/KIV/api/Version')).json()).toBe('11.2.3');
    await send('POST', '/__sandbox/version', { trust: 'REAST', version: '11.2.3.7' });
    expect((await send('GET', '/KIV/api/Version')).json()).toBe('11.2.3.7');
    stores.reset();
    expect((await send('GET', '/KIV/api/Version')).json()).toBe('11.2.3');
    expect((await send('POST', '/KIV/odata/TimeClocks/Kiv.TimeClocksData', {})).statusCode).toBe(200);
    await app.close();
  });
});

describe('the sandbox journal', () => {
  it('keeps each request under its endpoint key', async () => {
    const { app, journal, send } = await workforce();
    const mark = journal.mark();
    await send('POST', '/KIV/odata/TimeClocks/Kiv.TimeClocksData', {});
    await send('GET', '/KIV/api/Version');
    // A path no route of a key answers is journalled without one.
    await send('GET', '/KIV/odata/Nothing');
    expect(journal.list({ since: mark }).map((e: { endpoint?: string }) => e.endpoint)).toEqual(['timeClocks.timeClocksData', 'version', undefined]);
    expect(journal.list({ endpoint: 'version' })).toHaveLength(1);
    await app.close();
  });
});

function localDay() {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}
