import type { BuildProfile } from '../builds';

/** The booking types of a bank shift, by the release's form of the table. */
export type ShiftTypes = Readonly<Record<string, string>>;

/** `SHIFT_TYPES` of a release: the collaborative-bank value is "nimbra" in every release, under the key of that release. */
export function shiftTypesFor(build: Pick<BuildProfile, 'has'>): ShiftTypes {
  const collaborative = build.has('collaborativeBankShiftKey') ? 'collaborativeBank' : 'nimbra';
  return Object.freeze({
    bank: 'bank',
    [collaborative]: 'nimbra',
    substantive: 'substantive',
    ...(build.has('harlBankShifts') ? { harlBank: 'harlBank' } : {}),
    ...(build.has('permanentPoolShifts') ? { permanentPool: 'permanentPool' } : {}),
  });
}

/** Default pictures, relative to the release's folder. */
export const DEFAULT_IMAGES = Object.freeze({ avatar: 'img/default-avatar.png' });
