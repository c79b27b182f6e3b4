import { describe, expect, it } from 'vitest';
import { REFUSAL_LINES, REFUSAL_RULE, refusalOf, refusalTexts } from './forms-commands';

const RULE = '{"RuleName":"Minimum rest","Severity":2}';

describe('the texts of a refusal', () => {
  it.each([
    ['a text', 'Locked <b>now</b>', ['Locked <b>now</b>'], ['Locked <b>now</b>']],
    ['a JSON text with a rule name', RULE, ['Minimum rest'], ['Minimum rest']],
    ['a JSON text with a message', '{"Message":"Overlaps","RuleName":"R1"}', ['Overlaps'], ['R1']],
    ['a JSON text without a name', '{"Severity":2}', ['{"Severity":2}'], []],
    ['a number as a JSON text', '42', ['42'], ['42']],
    ['a list of a rule and a text', [RULE, 'Too many hours.'], ['Minimum rest', 'Too many hours.'], ['Too many hours.']],
    ['a list of rules only', [RULE], ['Minimum rest'], []],
    ['a list with what is no text in it', [7, 'Two', null], ['Two'], ['Two']],
    ['an empty text', '', [], []],
    ['none', undefined, [], []],
    ['a record', { message: 'x' }, [], []],
  ])('from %s', (_, message, lines, rule) => {
    expect([refusalTexts(message), refusalTexts(message, REFUSAL_RULE)]).toEqual([lines, rule]);
    expect(refusalTexts(message, REFUSAL_LINES)).toEqual(lines);
  });

  it.each([
    ['a refusal', { hasCommandError: true, errorMessage: 'No' }, ['No']],
    ['a refusal without a text', { hasCommandError: true, errorMessage: null }, []],
    ['an accepted change with a text', { hasCommandError: false, errorMessage: 'No' }, undefined],
    ['no answer', undefined, undefined],
  ])('of %s', (_, answer, texts) => {
    expect(refusalOf(answer)).toEqual(texts);
  });
});
