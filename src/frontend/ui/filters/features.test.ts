/*
 * Calls the feature-screen filters directly as plain functions, without a registry, and compares
 * their answers with the shared LOCALISATION texts. The bundle words some codes differently by
 * group ('Approved' against 'Approved!'), so an expected text also pins the group that was read.
 * List cases use toBe where a filter must hand back the given object itself and toEqual where it
 * builds a new list. Two of the filters write to their arguments, so their cases either build
 * fresh data or reuse the changed object on purpose.
 */
import { describe, expect, it } from 'vitest';
import * as f from './features';
import { LOCALISATION } from './fixtures';

describe('notice and status texts', () => {
  // 'toString' guards the own-property check: a bare index into the code table would find the
  // function inherited from Object.prototype. The flag rewords 'bank' alone, and an undefined flag
  // counts as false.
  it.each([
    ['incharge', false, 'In charge'],
    ['bank', true, 'Locum'],
    ['bank', false, 'Bank'],
    ['oncall', undefined, 'On call'],
    ['primary', false, 'Primary'],
    ['supervised', false, 'Supervised'],
    ['BANK', false, ''],
    ['toString', false, ''],
    ['unknown', true, ''],
  ])('personNoticeText(%j, alternative wording %j): %j', (code, alternative, text) => {
    expect(f.personNoticeText(code, LOCALISATION, alternative)).toBe(text);
  });

  it.each([
    ['partialday', 'Part day'],
    ['Early', 'Early'],
    // A listed name whose text is empty in the bundle shows itself.
    ['fullday', 'fullday'],
  ])('personalRosterActivityNameText(%j): %j', (name, text) => {
    expect(f.personalRosterActivityNameText(name, LOCALISATION)).toBe(text);
  });

  // The last three are the oldest release's own short forms.
  it.each([
    [f.locationRosterPeriodText, 'night', 'Night'],
    [f.locationRosterPeriodText, 'midday', ''],
    [f.episodeStatusLabel, 'approved', 'Approved'],
    [f.episodeStatusLabel, 'rejected', 'Rejected'],
    [f.episodeStatusLabel, 'requested', 'Requested'],
    [f.episodeStatusLabel, 'Approved', ''],
    [f.personalRosterDescriptionTextShort, 'cancelled', 'Cancelled!'],
    [f.personalRosterDescriptionTextShort, 'declined', 'declined'],
    [f.episodeNoticeLabelShort, 'warnings', 'Has warnings'],
    [f.episodeNoticeLabelShort, 'approved', ''],
    [f.tempStaffBookingNoticeTextShort, 'nimbra', 'Collaborative'],
    [f.tempStaffBookingNoticeTextShort, 'block-duties', 'Part of a block'],
    [f.tempStaffBookingNoticeTextShort, 'collaborativebank', ''],
  ])('%o(%j): %j', (filter, code, text) => {
    // Unlisted codes end differently: episodeStatusLabel gives '' for 'Approved', while
    // personalRosterDescriptionTextShort passes 'declined' through. 'block-duties' is read from
    // personalRosterMessages, the other booking codes from bankShiftsMessages.
    expect(filter(code, LOCALISATION)).toBe(text);
  });

  it('gives no text for a listed code the bundle lacks', () => {
    expect(f.episodeStatusLabel('approved', { leaveMessages: {} })).toBe('');
    expect(f.personNoticeText('bank', undefined, false)).toBe('');
  });

});

describe('bank-shift labels', () => {
  // The answer is the caption of the first non-empty field, not the field's value. An empty grade
  // counts as absent, so the second row falls through to 'Grade type'.
  it.each([
    [{ grade: 'B5', gradeType: 'Nurse', gradeTypeCategory: 'Clinical' }, 'Grade'],
    [{ grade: '', gradeType: 'Nurse', gradeTypeCategory: 'Clinical' }, 'Grade type'],
    [{ gradeTypeCategory: 'Clinical' }, 'Category'],
    [{ grade: '', gradeType: '' }, ''],
  ])('gradeLabel(%j): %j', (duty, text) => expect(f.gradeLabel(duty, LOCALISATION)).toBe(text));

  it.each([
    [{ notices: ['notes', 'preferredPerson'] }, true],
    [{ notices: ['PreferredPerson'] }, false],
    [{ notices: [] }, false],
    [{}, false],
  ])('hasPreferredPerson(%j): %s', (duty, preferred) => expect(f.hasPreferredPerson(duty)).toBe(preferred));

  const options = (...checked: boolean[]) => ['Early', 'Late', 'Night'].map((text, i) => ({ text, checked: checked[i] }));
  // Only a checked value of exactly true counts, so the text 'true' is dropped. A chosen option
  // without a text still takes its place as '', which is why the last label starts with the
  // non-breaking space.
  it.each([
    [[], 'Any'],
    [undefined, 'Any'],
    [options(true, false, true), 'Early\u00a0Night'],
    [options(false, false, false), 'Any'],
    [options(true, true, true), 'Early\u00a0Late\u00a0Night'],
    [[{ text: 'Early', checked: 'true' }, { checked: true }, { text: 'Night', checked: true }], '\u00a0Night'],
  ])('bankShiftsFiltersListToLabel(%j): %j', (list, label) => expect(f.bankShiftsFiltersListToLabel(list, LOCALISATION)).toBe(label));

  it('takes the temp-staff group for its any text', () => {
    expect(f.tempStaffBookingFiltersListToLabel([], LOCALISATION)).toBe('Anything');
  });
});

describe('person filters of the rosters', () => {
  const line = (personId: unknown) => ({ assignedPerson: { personId } });
  const vacant = { assignedPerson: null };

  it('filteredStaffList drops the person\'s own lines, read as numbers, and keeps vacant ones in order', () => {
    const item = { resources: [line(123), line('00123'), line('456'), vacant, line('x12')] };
    // '00123' is read as 123 and dropped. 'x12' gives NaN, which equals no id, so that line stays,
    // as does the vacant one.
    expect(f.filteredStaffList(item, 123)).toEqual([line('456'), vacant, line('x12')]);
    expect(f.filteredStaffList({}, 123)).toEqual([]);
  });

  it('locationRosterUserDuty finds the person\'s line or answers an empty record', () => {
    const activity = { duties: [vacant, line('77'), line(123)] };
    // toBe demands the activity's own line, not a copy; the text '123' must also match the numeric
    // id.
    expect(f.locationRosterUserDuty(activity, '123')).toBe(activity.duties[2]);
    expect(f.locationRosterUserDuty(activity, 5)).toEqual({});
    expect(f.locationRosterActivityIsLinkedToPerson(activity, 123)).toBe(true);
    expect(f.locationRosterActivityIsLinkedToPerson(activity, 5)).toBe(false);
    expect(f.locationRosterFilterDuties(activity.duties, 123)).toEqual([vacant, line('77')]);
  });

  // toBe compares with Object.is, so the NaN rows can pass.
  it.each([
    [' +42', 42],
    ['-7x', -7],
    ['x12', NaN],
    [12.9, 12],
    [null, NaN],
  ])('personIdNumber(%j): %s', (id, number) => expect(f.personIdNumber(id)).toBe(number));
});

describe('call-out, leave and swap lists', () => {
  it('filterActiveCallOuts keeps those not deleted, a stored 0 included', () => {
    const kept = [{ isDeleted: false }, { isDeleted: 0 }];
    expect(f.filterActiveCallOuts([kept[0], { isDeleted: true }, {}, kept[1]])).toEqual(kept);
    expect(f.filterActiveCallOuts(undefined)).toEqual([]);
  });

  it.each([
    ['no days', undefined, 'Cancel all'],
    ['empty comments', [{ items: [{ comment: '' }, {}] }], 'Cancel all'],
    ['the default note everywhere', [{ items: [{ comment: 'Cancel duty' }] }, { items: [{ comment: 'Cancel duty' }] }], 'Cancel all'],
    ['one note of the person\'s own', [{ items: [{ comment: 'Cancel duty' }] }, { items: [{}, { comment: 'Please swap' }] }], 'Your own notes'],
  ])('changedAffectedDutiesFlagText, %s', (_case, days, text) => {
    expect(f.changedAffectedDutiesFlagText(days, LOCALISATION)).toBe(text);
  });

  it('affectedDutyDefaultNote leaves the default note on the duty, and a note of its own alone', () => {
    // The first call writes 'Cancel duty' onto this object. The summary must then still read it as
    // the default note and answer 'Cancel all', so both filters have to use the same bundle text.
    const duty: Record<string, unknown> = {};
    expect(f.affectedDutyDefaultNote(duty, LOCALISATION)).toBe('Cancel duty');
    expect(duty.comment).toBe('Cancel duty');
    expect(f.affectedDutyDefaultNote(duty, LOCALISATION)).toBe('Cancel duty');
    expect(f.changedAffectedDutiesFlagText([{ items: [duty] }], LOCALISATION)).toBe('Cancel all');
    expect(f.affectedDutyDefaultNote({ comment: 'Mine' }, LOCALISATION)).toBe('Mine');
  });

  it('showFilteredSwaps keeps the days with duties in the state, and state 0 answers the very list', () => {
    const entry = (state: unknown) => ({ swapRequests: [{ swapStateId: state }] });
    // A function, because the filter narrows each day's duties in place; a shared list would reach
    // the next call already cut down.
    const days = () => [{ duties: [entry(2), entry('3')] }, { duties: [entry(4)] }, { duties: [{ swapRequests: [] }] }];
    const given = days();
    expect(f.showFilteredSwaps(given, 0)).toBe(given);
    expect(f.showFilteredSwaps(given, '0')).toBe(given);
    // For state 2 the first day keeps entry(2) alone, and the other two days end up with no duties
    // and are dropped.
    const two = f.showFilteredSwaps(days(), 2) as { duties: unknown[] }[];
    expect(two).toEqual([{ duties: [entry(2)] }]);
    expect(f.showFilteredSwaps(two, '2')).toEqual(two);
    expect(f.showFilteredSwaps(days(), 3)).toEqual([{ duties: [entry('3')] }]);
  });

  // Number('') is 0, the state that returns everything. Null and undefined become NaN, which is
  // unequal even to itself, so the entry whose own state is null is not matched either.
  it.each([
    ['an empty text, which counts as 0', '', 'all'],
    ['no state', null, []],
    ['an absent state', undefined, []],
  ])('showFilteredSwaps with %s', (_case, state, expected) => {
    const days = () => [{ duties: [{ swapRequests: [{ swapStateId: null }] }, { swapRequests: [{ swapStateId: 3 }] }] }];
    expect(f.showFilteredSwaps(days(), state)).toEqual(expected === 'all' ? days() : expected);
  });

  it('swapCandidatesFilter matches across the blank between the names, in any case', () => {
    const candidates = [
      { forenames: 'Anne', surname: 'Smith' },
      { forenames: 'Ben', surname: 'Smithers' },
      { forenames: 'Julie', surname: 'Smi' },
      { surname: 'Jones' },
    ];
    // 'e smi' spans the blank in 'anne smith' and 'julie smi', but 'ben smithers' has an n before
    // it.
    expect(f.swapCandidatesFilter(candidates, 'E SMI')).toEqual([candidates[0], candidates[2]]);
    expect(f.swapCandidatesFilter(candidates, 'e smith')).toEqual([candidates[0]]);
    expect(f.swapCandidatesFilter(candidates, 'smiths')).toEqual([]);
    // A missing forename leaves '' before the blank, so this candidate is searched as ' jones'.
    // The '.*' case below shows that the search is literal text, not a pattern.
    expect(f.swapCandidatesFilter(candidates, ' jones')).toEqual([candidates[3]]);
    expect(f.swapCandidatesFilter(candidates, '')).toBe(candidates);
    expect(f.swapCandidatesFilter(candidates, '.*')).toEqual([]);
  });
});
