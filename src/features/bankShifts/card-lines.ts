// Lines of the bank duty card that are worked out rather than shown as received.
import type { BankShiftDuty } from './records';

const grouping = new Intl.NumberFormat('en-GB', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** A negotiated rate with two decimals and digit grouping, ".00" dropped; empty for none (0 or absent). */
export function rateText(rate: unknown): string {
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate === 0) return '';
  const text = grouping.format(rate);
  return text.endsWith('.00') ? text.slice(0, -3) : text;
}

/** The duty's grade: its grade, else its grade type, else its grade type category. */
export function gradeOf(duty: BankShiftDuty): string {
  for (const value of [duty.grade, duty.gradeType, duty.gradeTypeCategory]) if (typeof value === 'string' && value !== '') return value;
  return '';
}
