export type {
  ScreenHost,
  GoOptions,
  HistoryControl,
  DialogOptions,
  PopupButton,
  LoadingControl,
  BackButtonRegistry,
} from './host';
