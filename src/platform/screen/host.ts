/**
 * What services may ask of the screen layer, without reaching the screen kit or the DOM:
 * navigation by state name, history options, dialogs, the loading overlay and the back-button
 * registry. The screen layer implements it over the router and the kit; tests use a recording fake.
 */
export interface ScreenHost {
  /** Navigates to a state by name; resolves when the transition has finished, rejects when it fails. */
  go(state: string, params?: Record<string, unknown>, options?: GoOptions): Promise<void>;
  /** Name of the state on screen, or undefined before the first one. */
  currentStateName(): string | undefined;
  /** Parameters of the state on screen. */
  currentParams(): Record<string, unknown>;
  readonly history: HistoryControl;
  /** An alert with one button; resolves when it is closed. `body` is markup and is sanitised. */
  alert(options: DialogOptions): Promise<void>;
  /** A two-button question; resolves true for OK. */
  confirm(options: DialogOptions & { cancelText?: string }): Promise<boolean>;
  /** A dialog with buttons of the caller's; resolves with the value of the button chosen. */
  popup<T>(options: DialogOptions & { buttons: PopupButton<T>[] }): Promise<T | undefined>;
  readonly loading: LoadingControl;
  readonly backButton: BackButtonRegistry;
}

export interface GoOptions {
  /** Re-enter every state from the root. */
  reload?: boolean;
  /** Replace the current history entry instead of adding one. */
  location?: boolean | 'replace';
}

export interface HistoryControl {
  /** Options for the next view only: no back button, or the next view starts a new history. */
  nextViewOptions(options: { disableBack?: boolean; historyRoot?: boolean; disableAnimate?: boolean }): void;
  clearHistory(): void;
  /** Drops every cached view. */
  clearCache(): Promise<void>;
  /** Goes back one view in history; false when there is nothing to go back to. */
  goBack(): boolean;
  /** Name of the state a back step would go to, or undefined. */
  backStateName(): string | undefined;
}

export interface DialogOptions {
  title?: string;
  /** Markup; the screen layer sanitises it before it is shown. */
  body?: string;
  cssClass?: string;
  okText?: string;
}

export interface PopupButton<T> {
  text: string;
  /** Style of the button, e.g. "button-positive". */
  type?: string;
  value: T;
}

export interface LoadingControl {
  show(options?: { text?: string }): Promise<void>;
  hide(): Promise<void>;
}

export interface BackButtonRegistry {
  /** Registers a hardware back-button action; the highest priority registered runs. Returns its removal. */
  register(priority: number, action: () => void): () => void;
}
