/*
 * Posts a registration, then puts its password through the failure reporter and the logging
 * service, and checks that no log line, console line or logging request body carries it. The post
 * comes first, because the values to keep out are those the page has sent.
 */
import { describe, expect, it } from 'vitest';
import { APP_SETTINGS } from '../common';
import { unexpectedFailure } from '../../platform/failure';
import { shellWorld } from '../../testing/shell';

const SENT = 'new-pass"word\\9';
const forms = (value: string) => {
  // Each stringify escapes the quote and the backslash once more: new-pass"word\9 turns into
  // new-pass\"word\\9, so a search for the plain value alone would miss a leak inside JSON.
  const json = JSON.stringify(value).slice(1, -1);
  return [value, json, JSON.stringify(json).slice(1, -1)];
};

describe('the secrets of the moment on the shell page', () => {
  it.each([
    ['free text', `registration failed: ${SENT}`],
    ['JSON', JSON.stringify({ halvioEmail: 'x', detail: { value: SENT } })],
    ['JSON inside JSON', JSON.stringify({ body: JSON.stringify({ value: SENT }) })],
  ])('keeps a password the page sent out of its lines and the logging endpoint (%s)', async (_, leak) => {
    const world = shellWorld();
    world.server.answer('POST', '/WebApi/api/Account/Register', { status: 200, data: {} });
    world.server.answer('POST', '/WebApi/api/Logging/Log', { status: 204 });
    await world.http.post(`${APP_SETTINGS.url}/api/Account/Register`, { halvioEmail: 'ada@example.org', halvioPassword: SENT });
    world.reporter.report(unexpectedFailure(leak));
    world.loggingService.log(leak, 'error');
    await expect.poll(() => world.server.to('POST', '/WebApi/api/Logging/Log').length).toBe(1);
    const written = [...world.log.lines, ...world.console.lines].map((l) => l.text).concat(world.server.to('POST', '/WebApi/api/Logging/Log').map((r) => JSON.stringify(r.body)));
    // Without this, an empty list would pass the leak check below.
    expect(written.length).toBeGreaterThanOrEqual(3);
    expect(written.filter((line) => forms(SENT).some((form) => line.includes(form)))).toEqual([]);
  });
});
