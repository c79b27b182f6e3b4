/*
 * Checks how the trust-settings service reads a stored record. A fake `get` parses JSON text on
 * each call, as the local store is said to do, and the service's getters pick lists and texts out
 * of the result. The cases cover a complete record, missing or malformed ones, and a release
 * without the bank portal.
 */
import { describe, expect, it } from 'vitest';
import { createMobileFeaturesService } from './mobile-features-service';

/**
 * Two features share one code on purpose, so a lookup by code has to meet them in stored order.
 */
const stored = {
  trustSettings: {
    documents: [{ name: 'Rota policy', webAddress: 'https://d/rota' }, { name: 'Annual leave', webAddress: 'https://d/leave' }],
    features: [{ featureCode: 'HealthcarePages', webAddress: 'https://p/1' }, { featureCode: 'HealthcarePages', webAddress: 'https://p/2' }],
    shareAppUrl: 'https://share',
    harlUrl: 'https://portal',
    harlPasswordResetUrl: 'https://portal/reset',
    kivVersion: '11.2.3',
  },
};
/**
 * Parsing inside the returned function gives each read its own objects; null stands for a store
 * without the record.
 */
const reading = (text: string | null) => () => (text === null ? undefined : JSON.parse(text));

describe('the trust features the shell stored', () => {
  it('are read anew each time, so a caller sorting its copy leaves the stored order', () => {
    const service = createMobileFeaturesService({ get: reading(JSON.stringify(stored)), key: 'mobileFeatures', bankPortal: true });
    const documents = service.getDocuments();
    // Sorting puts "Annual leave" first in this array only; the next read must still begin with
    // "Rota policy".
    documents.sort((a, b) => a.name.localeCompare(b.name));
    expect(service.getDocuments().map((d) => d.name)).toEqual(['Rota policy', 'Annual leave']);
    expect(service.getFeatures().find((f) => f.featureCode === 'HealthcarePages')?.webAddress).toBe('https://p/1');
    expect([service.getShareAppUrl(), service.getHarlUrl!(), service.getHarlPasswordResetUrl!()]).toEqual(['https://share', 'https://portal', 'https://portal/reset']);
  });

  // In the last row the text "x" is no array, null is dropped before its fields are looked at,
  // code 1 is no text, and the number 3 becomes ''.
  it.each([
    ['no record', null],
    ['a record without trust settings', '{}'],
    ['members of the wrong kind', '{"trustSettings":{"documents":"x","features":[null,{"featureCode":1}],"shareAppUrl":3}}'],
  ])('answer empty lists and texts for %s', (_, text) => {
    const service = createMobileFeaturesService({ get: reading(text), key: 'mobileFeatures', bankPortal: true });
    expect([service.getDocuments(), service.getFeatures(), service.getShareAppUrl(), service.getHarlUrl!(), service.getHarlPasswordResetUrl!()]).toEqual([[], [], '', '', '']);
  });

  it('have no bank-portal addresses in releases without the portal', () => {
    const service = createMobileFeaturesService({ get: reading(JSON.stringify(stored)), key: 'mobileFeatures', bankPortal: false });
    // The methods themselves are missing, so a caller can test for the portal by their presence.
    expect([service.getHarlUrl, service.getHarlPasswordResetUrl]).toEqual([undefined, undefined]);
  });
});
