export type {
  ScreenHost,
  GoOptions,
  HistoryControl,
  NavBarControl,
  DialogOptions,
  DialogClosing,
  PopupButton,
  PopoverOptions,
  LoadingControl,
  SideDrawerControl,
  BackButtonRegistry,
} from './host';
export { createScreenHost } from './screen-host';
export type { ScreenHostOptions, ScreenHostService } from './screen-host';
export { createBackButtonRegistry, BACK_PRIORITY } from './back-button';
export type { BackButtonDispatcher } from './back-button';
export { textAsMarkup } from './markup';
