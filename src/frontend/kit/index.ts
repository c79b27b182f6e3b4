// The contract of the release program's features and the small pieces every feature shares: its
// types, read by the features and implemented by the core, the texts, and the popup parts.
export { KIT_MEMBERS } from './feature-kit';
export type {
  CommandOnce,
  CommandOutcome,
  CommandPopups,
  FailurePopup,
  FeatureCommands,
  FeatureFailures,
  FeatureKit,
  FeatureRelease,
  FixedStateName,
  KitNeed,
  KitServices,
  KitWith,
  PageKit,
  PageScope,
  PageSettings,
  PageTexts,
  PersonProfile,
  PersonSession,
  ReleasePage,
  RunOptions,
  ServerSwitches,
  StateName,
  StateParameters,
  StateParams,
  SuccessPopup,
} from './feature-kit';
export { textOf } from './texts';
export type { Localisation } from './texts';
export { box, brokenLines, heading, line, LINE_BREAK, paragraph, popupMarkup, span, statusMark } from './popup-body';
export type { PopupBody, PopupPart, PopupRun, StatusMark } from './popup-body';
