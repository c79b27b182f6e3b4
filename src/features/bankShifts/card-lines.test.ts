import { describe, expect, it } from 'vitest';
import { gradeOf, rateText } from './card-lines';

describe('the worked-out lines of a bank duty card', () => {
  it.each<[unknown, string]>([
    [12, '12'],
    [12.5, '12.50'],
    [1234, '1,234'],
    [1234.567, '1,234.57'],
    [0, ''],
    [undefined, ''],
    ['12', ''],
  ])('writes the rate %j as %j', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });

  it.each([
    [{ grade: 'Band 5', gradeType: 'Nurse' }, 'Band 5'],
    [{ grade: '', gradeType: 'Nurse', gradeTypeCategory: 'Clinical' }, 'Nurse'],
    [{ gradeTypeCategory: 'Clinical' }, 'Clinical'],
    [{}, ''],
  ])('takes the first grade of %j', (duty, grade) => {
    expect(gradeOf(duty)).toBe(grade);
  });
});
