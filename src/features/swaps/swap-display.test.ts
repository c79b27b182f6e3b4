import { describe, expect, it } from 'vitest';
import {
  callAction,
  candidateNamesLine,
  completeSwapLines,
  emailAction,
  getSwapState,
  isStateComplete,
  requestIcon,
  sendButtonText,
  swapNoticeText,
  swapStatusOf,
} from './display';
import type { MatchingPerson, SwapCandidate, SwapDuty } from './records';
import { cancelRequestBody, dutyToSwapOf, swapCandidateBody, swapRequestBody } from './swap-commands';

// A text shows as its key, so the lines show which texts they are made of.
const text = (group: string, key: string) => (group === 'generalMessages' && key === 'of' ? 'Of' : key);
const times = (duty: SwapDuty | null | undefined) => (duty?.startTime ? '19:00 - 07:30' : '');
const person = (forenames: string, surname = 'Lee'): SwapCandidate => ({ forenames, surname });
const people = (n: number) => ['Ann', 'Bo', 'Cy', 'Di', 'Ed'].slice(0, n).map((f) => person(f));

describe('the outcome lines of a complete swap', () => {
  it.each([
    [0, ''],
    [1, 'Ann Lee'],
    [2, 'Ann Lee, Bo Lee'],
    [3, 'Ann Lee, Bo Lee, 1 moreInfoLabel'],
    [5, 'Ann Lee, Bo Lee, 3 moreInfoLabel'],
  ])('names %i colleagues asked as "%s"', (n, line) => {
    expect(candidateNamesLine({ swapCandidates: people(n), hasSwapCandidates: n > 0 }, text)).toBe(line);
  });

  it('counts who declined out of everyone asked', () => {
    const request = { swapCandidates: people(3), hasSwapCandidates: true, declinesNumber: 2 };
    expect(completeSwapLines(request, { swapRequests: [] }, text, times)[0]).toBe('2 of 3 swapstatedeclined');
  });

  it.each([
    ['with a duty', { shiftShortName: 'N', startTime: 'x', name: 'Ward 9 – Night' }, 'myDuty N 19:00 - 07:30 Ward 9 – Night'],
    ['without one', { isEmpty: true }, 'myDuty  noDuty'],
  ])('writes my duty %s and whom it went to once accepted', (_case, duty, line) => {
    const request = { hasAcceptedCandidate: true, acceptedCandidate: person('Ada', 'Okonkwo') };
    expect(completeSwapLines(request, { swapRequestedDuty: duty, swapRequests: [] }, text, times)).toEqual([line, 'swappedWithPerson Ada Okonkwo']);
  });
});

describe('a sent request’s answers', () => {
  it.each([
    ['asked nobody, whatever its declines', { hasSwapCandidates: false, swapCandidates: [], declinesNumber: 2 }, undefined],
    ['no decline out of three', { hasSwapCandidates: true, swapCandidates: people(3), declinesNumber: 0 }, { declines: 0, responses: 3, declined: false }],
    ['one decline out of three', { hasSwapCandidates: true, swapCandidates: people(3), declinesNumber: 1 }, { declines: 1, responses: 3, declined: true }],
  ])('%s', (_case, request, expected) => {
    expect(swapStatusOf(request)).toEqual(expected);
  });
});

describe('the notice texts of a swap duty', () => {
  it.each([
    ['adjtime', true, 'dutyHasAlteredTimes'],
    ['swaps', true, 'dutyHasSwapRequests'],
    ['detached', true, 'linkedToDifferentPosting'],
    ['cancelled', true, 'cancelled'],
    ['cancelled', false, ''],
    ['nimbra', true, ''],
    [undefined, true, ''],
  ])('%s (cancelled known: %s)', (code, withCancelled, expected) => {
    expect(swapNoticeText(code, text, withCancelled)).toBe(expected);
  });
});

describe('the state of a complete request', () => {
  it.each([
    [2, 'swapStateApproved', 'approved', 'icon-completeswaps', true],
    ['3', 'swapStateDeclined', 'declined', 'icon-request-declined', true],
    [4, 'swapStateCancelled', 'cancelled', 'icon-request-declined', true],
    [6, 'swapStateDenied', 'denied', 'icon-request-declined', true],
    [5, 'swapStateExpired', 'expired', 'icon-request-declined', true],
    [9, 'swapStateExpired', 'expired', 'icon-request-declined', true],
    [0, 'swapStateExpired', 'expired', 'icon-request-declined', false],
    [1, 'swapStateExpired', 'expired', 'icon-request-declined', false],
  ])('state %s', (swapStateId, label, icon, css, complete) => {
    const request = { swapStateId };
    expect([getSwapState(request, false, text), getSwapState(request, true, text), requestIcon(request), isStateComplete(request)]).toEqual([label, icon, css, complete]);
  });
});

describe('the confirmation screen', () => {
  it.each([
    [1, 'labelSend 1 request'],
    [2, 'labelSend 2 requests'],
    [3, 'labelSend 3 requests'],
  ])('reads the send button for %i recipients', (n, label) => {
    expect(sendButtonText(people(n) as MatchingPerson[], text)).toBe(label);
  });
});

describe('a colleague’s contact buttons', () => {
  it.each([
    ['a number with blanks around it', '  07700 900371 ', true, { href: 'tel:07700%20900371', label: 'navTelCall   07700 900371 ' }],
    ['a blank number', '   ', true, undefined],
    ['no number', undefined, true, undefined],
    ['a number without the role', '07700 900371', false, undefined],
  ])('call: %s', (_case, contactNumber, allowed, expected) => {
    expect(callAction({ contactNumber }, allowed, text)).toEqual(expected);
  });

  it.each([
    ['an address', 'ann@example.org', true, { href: 'mailto:ann@example.org', label: 'navEmail ann@example.org' }],
    ['a blank address', ' ', true, undefined],
    ['an address without the role', 'ann@example.org', false, undefined],
  ])('e-mail: %s', (_case, emailAddress, allowed, expected) => {
    expect(emailAction({ emailAddress }, allowed, text)).toEqual(expected);
  });
});

describe('what the swap commands send', () => {
  const offered: SwapDuty = { id: 93003, name: 'Ward 9 – Late', shiftShortName: 'L', startTime: '2026-03-05T13:30:00.000Z', endTime: '2026-03-05T21:30:00.000Z', validDate: '2026-03-05T00:00:00.000Z' };
  const colleague = (postingId: number | string, duty: SwapDuty | null): MatchingPerson => ({ postingId, forenames: 'A', surname: 'B', duty });

  it.each([
    ['no note typed', undefined, { dutyId: 93003, candidates: [{ postingId: '8102' }, { postingId: '8104', dutyAssignmentId: '90304' }] }],
    ['a note emptied again', '', { dutyId: 93003, candidates: [{ postingId: '8102' }, { postingId: '8104', dutyAssignmentId: '90304' }] }],
    ['a note', 'Could you?', { dutyId: 93003, comment: 'Could you?', candidates: [{ postingId: '8102' }, { postingId: '8104', dutyAssignmentId: '90304' }] }],
  ])('a request with %s: each colleague by posting, with their duty unless they have none, as texts', (_case, comment, swapRequest) => {
    const recipients = [colleague(8102, { isEmpty: true, id: 0 }), colleague('8104', { id: 90304, isEmpty: false })];
    expect(swapRequestBody(dutyToSwapOf(offered, offered.validDate, recipients, 'No duty'), comment)).toEqual({ swapRequest });
  });

  it('leaves out the duty of a colleague whose duty record is missing', () => {
    expect(swapRequestBody(dutyToSwapOf(offered, null, [colleague(8103, null)], 'No duty'), undefined).swapRequest.candidates).toEqual([{ postingId: '8103' }]);
  });

  it('gives a colleague without a duty the offered duty’s name, times and day, on their own record', () => {
    const free = colleague(8102, { isEmpty: true, id: 0 });
    const held = dutyToSwapOf(offered, offered.validDate, [free], 'No duty');
    expect(held.swapRecipients![0]).toBe(free);
    expect(free.duty).toEqual({ isEmpty: true, id: 0, name: 'No duty', shiftShortName: 'L', startTime: held.startTime, endTime: held.endTime, validDate: offered.validDate });
    expect([held.startTime, held.date]).toEqual([new Date('2026-03-05T13:30:00.000Z'), new Date('2026-03-05T00:00:00.000Z')]);
  });

  it('keeps a copy of the offered duty, without the recipients of an earlier offer', () => {
    const held = dutyToSwapOf(offered, offered.validDate, undefined, 'No duty');
    held.name = 'changed';
    expect([offered.name, 'swapRecipients' in held]).toEqual(['Ward 9 – Late', false]);
  });

  it('answers and cancels by the ids and versions of the records', () => {
    expect(swapCandidateBody({ candidateID: 60030, candidateLockVersion: 2, requestor: {} })).toEqual({ swapCandidate: { id: 60030, lockVersion: 2 } });
    expect(cancelRequestBody({ id: 6001, lockVersion: 4 })).toEqual({ swapRequest: { id: 6001, lockVersion: 4 } });
  });
});
