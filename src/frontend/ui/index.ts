// The release pages' shared UI kit: display filters, controls, popups, constants and the date set-up.
import './ui.css';

export { createUiKit } from './kit';
export type { UiKit, UiKitOptions, DisplayFilters } from './kit';
export { useFilterText, useKit, uiKitKey } from './kit-context';
export type { KitContext } from './kit-context';

export { setDateLanguage, setStartDayOfWeek, resetWeekRules } from './dates/week-rules';
export { readDate, readTimeText, isEmptyValue } from './dates/reading';
export { longDayText } from './dates/long-day';
export { formatTime, hoursFromMinutes } from './filters/times';
export { payPeriodFormatDate } from './filters/dates';

export { createFilterRegistry } from './filters/registry';
export type { DisplayFilter, FilterFactory, FilterLookup, FilterRegistry } from './filters/registry';
export { entryTimes } from './filters/entry-times';
export { registerDisplayFilters, libraryFilterNames, FEATURE_FILTER_NAMES, ZONE_FREE_FILTER_NAMES } from './filters/library';
export type { FeatureFilterName, FilterModule } from './filters/library';
export { textOf } from './filters/context';
export { fieldText, isFilled, listField, recordKey } from './values';
export type { FilterContext, Localisation } from './filters/context';
export { personIdNumber, personalRosterActivityNameText, locationRosterUserDuty, filteredStaffList, personNoticeText, noticeTextOf, firstDutyNotices, DUTY_STATE_NOTICES } from './filters/features';
export type { NoticeTextKey } from './filters/features';

export { default as DateSelector } from './controls/DateSelector.vue';
export { default as DateRangeSection } from './controls/DateRangeSection.vue';
export type { DateFieldBounds } from './controls/DateRangeSection.vue';
export { default as GroupedRadio } from './controls/GroupedRadio.vue';
export { default as HeaderBar } from './controls/HeaderBar.vue';
export { default as IconTabs } from './controls/IconTabs.vue';
export type { IconTab } from './controls/IconTabs.vue';
export { default as FullAddress } from './controls/FullAddress.vue';
export { default as CardSection } from './controls/CardSection.vue';
export { default as SafeMarkup } from './controls/SafeMarkup.vue';
export { default as SlideBox } from './controls/SlideBox.vue';
export { default as TickSection } from './controls/TickSection.vue';
export { useTickSections } from './controls/tick-sections';
export type { TickSectionProps } from './controls/tick-sections';
export { default as ScreenFrame } from './controls/ScreenFrame.vue';
export { default as SwipeCard } from './controls/SwipeCard.vue';
export { default as WindowedList } from './controls/WindowedList.vue';
export { groupedRows } from './controls/windowed-rows';
export type { GroupedRow } from './controls/windowed-rows';
export { default as CardButtons } from './controls/CardButtons.vue';
export { default as DutyCardTitle } from './controls/DutyCardTitle.vue';
export { useCardDetails } from './controls/card-details';
export type { CardDetails } from './controls/card-details';
export type { CardButton } from './controls/card-buttons';
export type { FullAddressRecord } from './controls/full-address';
export type { CardOptions } from './controls/card';
export type { AccordionOptions } from './controls/accordion';
export type { StickyHeadersOptions } from './controls/sticky-headers';
export type { PinOnScrollOptions } from './controls/pin-on-scroll';
export type { DateRangeDisplayOptions } from './controls/date-range-display';
export { dateRangeDisplayText } from './controls/date-range-display';
export { refreshComplete } from './controls/refresh';
export { HIDDEN_CLASS } from './controls/visibility';
export { scrollAreaOf, scrollToTopOfScreen } from './controls/scroll-area';

export { showFailurePopup, showSuccessPopup, whileProcessing } from './popups/popups';
export type { ResultPopup } from './popups/popups';
export { createDatepickerService } from './date-picker-options';
export type { DatepickerService, DatePickerOptions } from './date-picker-options';
export { createBaseListController, listOfEnabledFilters } from './filter-panel';
export type { BaseListController, FilterObject, FilterDataService } from './filter-panel';
export { shiftTypesFor, DEFAULT_IMAGES } from './constants';
export type { ShiftTypes } from './constants';
