// The option record of a calendar picker drawn as a popup, texts from the cached bundle.
import { textOf, type Localisation } from './filters/context';

export interface DatePickerOptions {
  titleLabel: unknown;
  inputDate?: unknown;
  from?: unknown;
  to?: unknown;
  todayLabel: string;
  closeLabel: string;
  setLabel: string;
  monthList: string[];
  weekDaysList: string[];
  setButtonType: string;
  todayButtonType: string;
  closeButtonType: string;
  mondayFirst: true;
  templateType: 'popup';
  showTodayButton: 'true';
  modalHeaderColor: string;
  modalFooterColor: string;
}

const MONTHS = ['januaryShort', 'februaryShort', 'marchShort', 'aprilShort', 'mayShort', 'juneShort', 'julyShort', 'augustShort', 'septemberShort', 'octoberShort', 'novemberShort', 'decemberShort'];
const WEEK_DAYS = ['monShort', 'tueShort', 'wedShort', 'thurShort', 'friShort', 'satShort', 'sunShort'];

export interface DatepickerService {
  /** A new option record on every call; optional arguments are taken only when they are true-like. */
  initDatePicker(title?: unknown, inputDate?: unknown, from?: unknown, to?: unknown): DatePickerOptions;
}

/** The picker option builder, reading the cached bundle at each call. */
export function createDatepickerService(messages: () => Localisation | undefined): DatepickerService {
  return {
    initDatePicker(title, inputDate, from, to) {
      const bundle = messages();
      const text = (key: string) => textOf(bundle, 'generalMessages', key);
      return {
        titleLabel: title,
        ...(inputDate ? { inputDate } : {}),
        ...(from ? { from } : {}),
        ...(to ? { to } : {}),
        todayLabel: text('labelToday'),
        closeLabel: text('labelClose'),
        setLabel: text('labelSet'),
        monthList: MONTHS.map(text),
        weekDaysList: WEEK_DAYS.map(text),
        setButtonType: 'button-assertive',
        todayButtonType: 'button-assertive',
        closeButtonType: 'button-assertive',
        mondayFirst: true,
        templateType: 'popup',
        showTodayButton: 'true',
        modalHeaderColor: 'bar-positive',
        modalFooterColor: 'bar-positive',
      };
    },
  };
}
