import { read, WireShapeError, type Reader, type WireForm } from './wire';

/**
 * A single-value setting: the value alone, or as the `value` of a record (its other members kept);
 * the answer is handed on whole, as the settings service reads it.
 */
const setting =
  (reader: Reader<unknown>): Reader<unknown> =>
  (answer, at) => {
    const wrapped = typeof answer === 'object' && answer !== null && !Array.isArray(answer) && 'value' in answer;
    reader(wrapped ? (answer as { value: unknown }).value : answer, wrapped ? `${at ? `${at}.` : ''}value` : at);
    return answer;
  };

const weekDay: Reader<number> = (value, at) => {
  if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > 6) throw new WireShapeError(at, 'a day of the week from 0 to 6');
  return value as number;
};

const switchForm = { answer: setting(read.boolean) };

/** The workforce server's own web API. */
export const SERVER_FORMS = {
  // The version is what the client delivers: a JSON text arrives as text, a plain body stays text;
  // the version service tells a text from anything else.
  version: { answer: read.orNone(read.any) },
  logging: { answer: read.change(read.any) },
  // Texts are never dates, however they read; the pairs are checked one by one as the bundle is made.
  localisation: { answer: read.record({ value: read.list(read.any) }) },
  startDayOfWeek: { answer: setting(weekDay) },
  viewWeekNumbers: switchForm,
  zovkSpecificFeaturesEnabled: switchForm,
  useDefaultCallOutRateAndReason: switchForm,
  requiredNimbraOptOutFromBankOffice: switchForm,
  canBookLocalNimbraDuties: switchForm,
  isPermanentPoolSettingEnabled: switchForm,
  singleEmploymentAllowAllOptionsForUnavailability: switchForm,
} satisfies Record<string, WireForm>;
