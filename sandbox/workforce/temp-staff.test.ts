import { describe, expect, it } from 'vitest';
import { loadAppConfig } from '../../config/load.mjs';
import { dayFrom } from '../lib/data.mjs';
import { signedInWorkforce } from './signed-in';

interface Duty {
  dutyId: number;
  onDate: string;
  isUnfilledDuty: boolean;
  isUnconfirmedDuty: boolean;
  peoples: { personId: string; fullName: string; expressedInterestOnDate: string }[];
  dutiesBlock?: { blockDuties: Duty[] };
}

async function tomas(person = 'tomas.reyes@example.org') {
  const server = await signedInWorkforce(person);
  const act = async (action: string, body: unknown = {}) => server.post('TempStaffBooking', action, body);
  const duties = async (fromDate: string | null = null) => (await act('TempStaffRequest', { locale: 'en-GB', fromDate })).body as { from: string; to: string; items: Duty[]; filterObject: Record<string, unknown> };
  const get = (path: string) => server.app.inject({ method: 'GET', url: `/KIV/odata/TempStaffBooking/${path}${path.includes('?') ? '&' : '?'}trust=REAST`, headers: { 'x-auth-token': `${person}${loadAppConfig().build.sessionHeaderSuffix}` }, remoteAddress: '127.0.0.1' });
  return { ...server, act, duties, get };
}
const today = new Date();

describe('the sandbox temp staff booking', () => {
  it('lists two weeks of duties from the day asked for, with their candidates and the filter model', async () => {
    const { app, duties } = await tomas();
    const first = await duties();
    expect([first.from, first.to]).toEqual([`${dayFrom(today, -3)}T00:00:00`, `${dayFrom(today, 10)}T00:00:00`]);
    expect(first.items.map((d) => d.dutyId)).toEqual([93001, 93002, 93003, 93004, 93005, 93006, 93007, 93010, 93020]);
    expect(first.items.find((d) => d.dutyId === 93010)!.dutiesBlock!.blockDuties.map((d) => d.dutyId)).toEqual([93011, 93012, 93013]);
    expect(first.items.find((d) => d.dutyId === 93005)!.peoples.map((p) => p.fullName)).toEqual(['Ada Lowe', 'Ben Hale', 'Cleo Marsh']);
    expect(Object.keys(first.filterObject)).toEqual(expect.arrayContaining(['shiftTypes', 'units', 'dutiesStatusFilterItems', 'timesheetStatusFilterItems', 'blockDutiesStatusFilterItems']));
    // From a later day, the past duties drop out.
    const later = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2);
    expect((await duties(later.toISOString())).items.map((d) => d.dutyId)).toEqual([93004, 93006, 93007, 93010]);
    await app.close();
  });

  it('books a candidate, refuses a broken rule, and takes a warnings-only booking again with the posting it named', async () => {
    const { app, act, duties } = await tomas();
    const book = async (dutyId: number, personId: string, postingId = 0, action = 'BookPerson') => (await act(action, { dutyId, personId, lockVersion: 0, postingId })).body;
    expect(await book(93005, 'P-203')).toMatchObject({ hasCommandError: true, hasWarningsOnly: false, messages: [{ severity: 'violation' }, { severity: 'warning' }] });
    const warned = await book(93005, 'P-202');
    expect(warned).toMatchObject({ hasCommandError: true, hasWarningsOnly: true, postingId: 8802 });
    expect(await book(93005, 'P-202', warned.postingId)).toMatchObject({ hasCommandError: false });
    expect(await book(93005, 'P-201')).toEqual(expect.objectContaining({ errorMessage: 'This duty has already been booked.' }));
    // A block goes through its own action only.
    expect(await book(93010, 'P-201')).toMatchObject({ hasCommandError: true, errorMessage: 'This duty could not be found. Please refresh the list.' });
    expect(await book(93010, 'P-201', 0, 'BookBlockForPerson')).toMatchObject({ hasCommandError: false });
    const after = (await duties()).items;
    expect(after.filter((d) => [93005, 93010].includes(d.dutyId)).map((d) => [d.isUnfilledDuty, d.isUnconfirmedDuty, d.peoples.map((p) => p.personId)])).toEqual([
      [false, true, ['P-202']],
      [false, true, ['P-201']],
    ]);
    expect(after.find((d) => d.dutyId === 93010)!.dutiesBlock!.blockDuties.every((d) => d.isUnconfirmedDuty)).toBe(true);
    await app.close();
  });

  it('serves a photo and a PDF by the arguments in their path, and refuses what it lacks', async () => {
    const { app, get } = await tomas();
    const photo = await get(`Kiv.GetProfileImage(personId='P-201',%20width=150)`);
    expect([photo.statusCode, photo.headers['content-type']]).toEqual([200, 'image/png']);
    // At least as wide and high as the width asked for, as a photo would be.
    expect([photo.rawPayload.readUInt32BE(16), photo.rawPayload.readUInt32BE(20)].every((side) => side >= 150)).toBe(true);
    expect((await get(`Kiv.GetProfileImage(personId='P-202',%20width=150)`)).statusCode).toBe(404);
    const name = encodeURIComponent('Rota & "notes".pdf');
    const pdf = await get(`Kiv.ViewDocument(documentName='${name}',documentId='501')`);
    expect([pdf.statusCode, pdf.headers['content-type'], pdf.body.slice(0, 5)]).toEqual([200, 'application/pdf', '%PDF-']);
    expect((await get(`Kiv.ViewDocument(documentName='Training%20record.docx',documentId='502')`)).statusCode).toBe(404);
    await app.close();
  });

  it('answers only holders of the temp-staff role', async () => {
    const { app, act } = await tomas('paige.morrow@example.org');
    expect((await act('TempStaffRequest', { locale: 'en-GB' })).status).toBe(403);
    await app.close();
  });
});
