import { describe, expect, it } from 'vitest';
import type { Release } from '../../frontend/builds';
import { dutyAsRead } from './records';
import { releaseProfile } from '../../testing/release';

const RECEIVED = {
  dutyId: 1,
  isNimbra: true,
  nimbraDutyId: null,
  nimbraPostingId: 50,
  canBookNimbraPosting: true,
  isCollaborativeBank: false,
  fullAddress: { postCode: 'EF1 2AB' },
  orgUnitDirectBookBehaviour: false,
  isharlBank: true,
  unitBankNote: 'Note',
  isPermanentPool: true,
  permanentPoolkPostingLockVersion: 4,
};

describe('a duty as a release reads it', () => {
  it.each<[Release, Record<string, unknown>]>([
    ['10.8.2', { dutyId: 1, isCollaborativeBank: true, collaborativeBankDutyId: null, collaborativeBankPostingId: 50, canBookCollaborativeBankPosting: true }],
    ['10.8.3', { dutyId: 1, isCollaborativeBank: true, collaborativeBankDutyId: null, collaborativeBankPostingId: 50, canBookCollaborativeBankPosting: true, fullAddress: { postCode: 'EF1 2AB' }, orgUnitDirectBookBehaviour: false }],
    ['10.9.1', { dutyId: 1, isNimbra: true, nimbraDutyId: null, nimbraPostingId: 50, canBookNimbraPosting: true, isCollaborativeBank: false, fullAddress: { postCode: 'EF1 2AB' } }],
    ['10.9.4', { ...RECEIVED, isPermanentPool: undefined, permanentPoolkPostingLockVersion: undefined }],
    ['11.2.3', RECEIVED],
  ])('%s: its own names and only the members it reads', (release, read) => {
    const expected = Object.fromEntries(Object.entries(read).filter(([, v]) => v !== undefined));
    expect(dutyAsRead(RECEIVED, releaseProfile(release))).toEqual(expected);
  });

  it("reads a block's members alike and leaves the record received as it was", () => {
    const block = { dutyId: 9, isNimbra: true, dutiesBlock: { dutiesInBlockCount: 1, blockDuties: [{ dutyId: 10, isNimbra: true, unitBankNote: 'x' }] } };
    const read = dutyAsRead(block, releaseProfile('10.8.1'));
    expect(read.dutiesBlock).toEqual({ dutiesInBlockCount: 1, blockDuties: [{ dutyId: 10, isCollaborativeBank: true }] });
    expect(block.dutiesBlock.blockDuties[0]).toEqual({ dutyId: 10, isNimbra: true, unitBankNote: 'x' });
  });
});
