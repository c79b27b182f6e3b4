import { describe, expect, it } from 'vitest';
import { fakeReleaseBridge, releaseWorld, ROUTER } from '../../testing/release';

const TYPED = 'Typed"pass\\word1';
const SENT = 'sent-pass"word2';
const forms = (value: string) => {
  const json = JSON.stringify(value).slice(1, -1);
  return [value, json, JSON.stringify(json).slice(1, -1)];
};

/** A release page (10.8.2: an uncaught error logs and stays), its one password field as a person fills it. */
async function page() {
  const field = { value: '' };
  const document = { getElementById: () => null, addEventListener: () => undefined, removeEventListener: () => undefined, head: null, querySelectorAll: () => [field] };
  const world = releaseWorld({ release: '10.8.2', bridge: fakeReleaseBridge({ kivVersion: '10.8.2' }), overrides: { document: document as unknown as Document } });
  await world.services.bootstrapper.bootstrap();
  world.answer('logging', { status: 204 });
  const written = () => [...world.log.lines.map((l) => l.text), ...world.http.to('POST', `${ROUTER}/KIV/api/Logging/Log`).map((r) => JSON.stringify(r.body))];
  return { world, field, written };
}

describe('the secrets of the moment on a release page', () => {
  it.each([
    ['free text', (value: string) => new Error(`login failed for ${value}`)],
    ['JSON', (value: string) => new Error(JSON.stringify({ form: { username: 'ada', password: value } }))],
    ['JSON inside JSON', (value: string) => new Error(JSON.stringify({ body: JSON.stringify({ pwd: value }) }))],
  ])('keeps a password typed, and one sent, out of its console lines and the logging endpoint (%s)', async (_, error) => {
    const { world, field, written } = await page();
    field.value = TYPED;
    world.services.onUncaughtError(error(TYPED));
    world.answer('login', { data: {} });
    await world.services.client.call('login', { username: 'ada', password: SENT } as never);
    field.value = '';
    world.services.onUncaughtError(error(SENT));
    await expect.poll(() => world.http.to('POST', `${ROUTER}/KIV/api/Logging/Log`).length).toBe(2);
    expect(written().filter((line) => line.includes('[removed]')).length).toBeGreaterThanOrEqual(4);
    expect(written().filter((line) => [...forms(TYPED), ...forms(SENT)].some((form) => line.includes(form)))).toEqual([]);
  });
});
