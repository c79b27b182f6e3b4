import { describe, expect, it } from 'vitest';
import { createEncryptionService, tripleDes } from '../../../bridge';
import { createMemoryStorage, createRecordingLog } from '../../../testing';
import { createDataAccessLayerService, createLocalStorageService, type KeyValueStorage } from '../storage';
import { createActionCounterService } from './index';

const KEY = 'registration:accountConfirmation:someone@example.org';
const MINUTE = 60000;
const TEN_MINUTES = 600000;

/** The counter service over the shell's real encrypted storage, with a clock the test moves. */
function world(storage: KeyValueStorage = createMemoryStorage()) {
  const clock = { now: Date.UTC(2026, 2, 29, 0, 30) };
  const log = createRecordingLog();
  const local = createLocalStorageService({
    storage,
    encryption: createEncryptionService(tripleDes, 'T3st#pass!'),
    applicationVersion: () => '2.0.0',
    log,
  });
  const record = createDataAccessLayerService().create(local, 'actionCounter');
  const service = createActionCounterService({ record, clock: { now: () => clock.now } });
  const counter = service.create(3, MINUTE, TEN_MINUTES);
  const at = (ms: number) => (clock.now += ms);
  return { storage, local, service, counter, at, log };
}

describe('actionCounterService', () => {
  it('allows the first action at once, then one per minute, and after the third one per ten minutes', () => {
    const { counter, at } = world();
    // [time after the previous attempt, enabled then]
    const steps: [number, boolean][] = [
      [0, true], // 1st counted
      [MINUTE, false],
      [1, true], // 2nd counted
      [MINUTE + 1, true], // 3rd counted
      [5 * MINUTE, false],
      [TEN_MINUTES - 5 * MINUTE, false],
      [1, true], // 4th counted
      [TEN_MINUTES + 1, true], // still ten minutes from here on
    ];
    const seen = steps.map(([wait]) => {
      at(wait);
      const enabled = counter.isEnabled(KEY);
      counter.registerAction(KEY);
      return enabled;
    });
    expect(seen).toEqual(steps.map(([, enabled]) => enabled));
  });

  it('does not move the count or the time on a refused attempt', () => {
    const { counter, at, local } = world();
    counter.registerAction(KEY);
    const before = local.getDecrypted('actionCounter');
    at(30000);
    counter.registerAction(KEY);
    expect(local.getDecrypted('actionCounter')).toEqual(before);
    at(30001);
    expect(counter.isEnabled(KEY)).toBe(true);
  });

  it('counts two keys apart in one stored list, and forgets a removed key', () => {
    const { counter, local } = world();
    const other = 'registration:accountConfirmation:other@example.org';
    for (let i = 0; i < 3; i++) counter.registerAction(KEY);
    counter.registerAction(other);
    expect(counter.isEnabled(other)).toBe(false);
    expect((local.getDecrypted('actionCounter') as { actionCounter: { key: string; count: number }[] }).actionCounter.map((e) => [e.key, e.count])).toEqual([
      [KEY, 1],
      [other, 1],
    ]);
    counter.remove(KEY);
    expect(counter.isEnabled(KEY)).toBe(true);
    expect(counter.isEnabled(other)).toBe(false);
  });

  it('keeps the configuration an entry was created with', () => {
    const { service, counter, at } = world();
    counter.registerAction(KEY);
    const lenient = service.create(10, 1000, 2000);
    at(1001);
    expect(lenient.isEnabled(KEY)).toBe(false);
  });

  it('keeps its counts encrypted across a reload of the page', () => {
    const first = world();
    for (let i = 0; i < 3; i++) {
      first.counter.registerAction(KEY);
      first.at(MINUTE + 1);
    }
    const stored = first.storage.getItem('hlv-actionCounter') ?? '';
    expect(stored).toMatch(/^U2FsdGVkX1/);
    expect(stored).not.toContain('registration');

    const reloaded = world(first.storage);
    reloaded.at(3 * (MINUTE + 1) + 5 * MINUTE);
    expect(reloaded.counter.isEnabled(KEY)).toBe(false);
  });

  it.each([
    ['a record that does not decrypt', 'garbage', ['localStorageService: the record hlv-actionCounter cannot be read and is treated as absent']],
    ['a list with an entry it cannot use', null, []],
  ])('throttles nothing over %s', (_, text, warnings) => {
    const { counter, local, storage, log } = world();
    if (text) storage.setItem('hlv-actionCounter', text);
    else local.addEncrypted('actionCounter', { actionCounter: [{ key: KEY, count: 'many', last: null }] });
    expect(counter.isEnabled(KEY)).toBe(true);
    counter.registerAction(KEY);
    expect(counter.isEnabled(KEY)).toBe(false);
    expect(log.lines.map((l) => l.text)).toEqual(warnings);
  });
});
