import { describe, expect, it } from 'vitest';
import { createMemoryStorage } from '../../../testing';
import { createKeptAnswers } from './kept-answers';
import type { EndpointKey } from './keys';

/** Openings of a release on one device: each its own client answering by key, the storage shared. */
function device() {
  const storage = createMemoryStorage();
  const open = (o: { version?: string; trust?: string | null; locale?: string } = {}) => {
    const asked: string[] = [];
    const later: (() => void)[] = [];
    let answer = 1;
    const kept = createKeptAnswers({
      client: {
        call: (async (key: EndpointKey, body?: unknown) => (asked.push(`${key} ${JSON.stringify(body ?? null)}`), { answer: answer++ })) as never,
        endpoint: () => undefined,
      },
      storage,
      key: 'trustStartAnswers',
      keys: ['localisation', 'configSettings'],
      trust: () => (o.trust === undefined ? 'REAST' : o.trust),
      version: async () => o.version ?? '11.2.3.7',
      locale: () => o.locale ?? 'en-GB',
      afterFirstScreen: (work) => void later.push(work),
      dropped: (work) => void work.catch(() => undefined),
    });
    const afterFirstScreen = async () => {
      for (const work of later.splice(0)) work();
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    return { kept, asked, afterFirstScreen, call: (key: EndpointKey, body?: unknown) => kept.client.call(key, body as never) };
  };
  return { storage, open };
}

describe('trust-level answers kept across openings', () => {
  it('the next opening of the trust answers at once from them, and asks the server again only after its first screen', async () => {
    const { open } = device();
    const first = open();
    expect(first.kept.holds('en-GB')).toBe(false);
    expect([await first.call('localisation', { locale: 'en-GB' }), await first.call('configSettings')]).toEqual([{ answer: 1 }, { answer: 2 }]);

    const second = open();
    expect(second.kept.holds('en-GB')).toBe(true);
    expect([await second.call('localisation', { locale: 'en-GB' }), await second.call('configSettings')]).toEqual([{ answer: 1 }, { answer: 2 }]);
    expect(second.asked).toEqual([]);
    await second.afterFirstScreen();
    expect(second.asked).toEqual(['localisation {"locale":"en-GB"}', 'configSettings null']);

    // What it heard then serves the opening after.
    const third = open();
    expect(await third.call('configSettings')).toEqual({ answer: 2 });
    expect(await third.call('localisation', { locale: 'en-GB' })).toEqual({ answer: 1 });
  });

  it.each<[string, { version?: string; trust?: string; locale?: string }]>([
    ['another server version', { version: '11.2.3.8' }],
    ['another trust', { trust: 'RWEST' }],
    ['another locale', { locale: 'fr-FR' }],
  ])('%s asks the server', async (_, other) => {
    const { open } = device();
    const first = open();
    await first.call('localisation', { locale: 'en-GB' });
    await first.call('configSettings');
    const next = open(other);
    const locale = other.locale ?? 'en-GB';
    await next.call('localisation', { locale });
    await next.call('configSettings');
    expect(next.asked).toEqual([`localisation {"locale":"${locale}"}`, 'configSettings null']);
  });

  it('the person\'s own answers, and a page opening no trust, always go to the server', async () => {
    const { open } = device();
    const person = [open(), open()];
    for (const opening of person) await opening.call('timeClocks.timeClocksData');
    expect(person.map((o) => o.asked.length)).toEqual([1, 1]);
    const alone = [open({ trust: null }), open({ trust: null })];
    for (const opening of alone) await opening.call('configSettings');
    expect(alone.map((o) => o.asked)).toEqual([['configSettings null'], ['configSettings null']]);
  });

  it('a page follows the stored record as other pages of the device change it, and keeps what a caller changes to itself', async () => {
    const { open, storage } = device();
    const page = open();
    expect(page.kept.holds('en-GB')).toBe(false);
    const other = open();
    await other.call('configSettings');
    expect(page.kept.holds('en-GB')).toBe(true);
    // What a caller changes in an answer stays the caller's: for the next call and in the record.
    const served = (await page.call('configSettings')) as { answer: number };
    served.answer = 99;
    const again = (await page.call('configSettings')) as { answer: number };
    expect(again).toEqual({ answer: 1 });
    again.answer = 98;
    await page.call('localisation', { locale: 'fr-FR' });
    const stored = JSON.parse(storage.getItem('trustStartAnswers')!) as Record<string, { answers: object }>;
    expect(Object.keys(stored).sort()).toEqual(['REAST|en-GB', 'REAST|fr-FR']);
    expect(stored['REAST|en-GB']!.answers).toEqual({ configSettings: { answer: 1 } });
    expect(await page.call('configSettings')).toEqual({ answer: 1 });
    storage.setItem('trustStartAnswers', '{}');
    expect(page.kept.holds('en-GB')).toBe(false);
    await page.call('configSettings');
    expect(page.asked).toEqual(['localisation {"locale":"fr-FR"}', 'configSettings null']);
  });

  it('a kept record that cannot be read keeps nothing', async () => {
    const { open, storage } = device();
    storage.setItem('trustStartAnswers', '{broken');
    const opening = open();
    expect(opening.kept.holds('en-GB')).toBe(false);
    expect(await opening.call('configSettings')).toEqual({ answer: 1 });
  });
});
