import type { Component } from 'vue';

/**
 * What services may ask of the screen layer, without reaching the screen kit or the DOM:
 * navigation by state name, history options, dialogs, the loading overlay, the side drawer and
 * the back-button registry. The screen layer implements it over the router and the kit; tests
 * use the recording fake.
 */
export interface ScreenHost {
  /** Navigates to a state by name; resolves when the transition has finished, rejects with a NavigationFailure. */
  go(state: string, params?: Record<string, unknown>, options?: GoOptions): Promise<void>;
  /** Name of the state on screen, or undefined before the first one. */
  currentStateName(): string | undefined;
  /** Parameters of the state on screen. */
  currentParams(): Record<string, unknown>;
  readonly history: HistoryControl;
  /** The navigation bar's back action, which back-button rules may replace. */
  readonly navBar: NavBarControl;
  /** An alert with one button; resolves with how it was closed. `body` is markup and is sanitised. */
  alert(options: DialogOptions): Promise<DialogClosing>;
  /** A two-button question; resolves true for OK, false for Cancel or any other way of closing it. */
  confirm(options: DialogOptions & { cancelText?: string }): Promise<boolean>;
  /** A dialog with buttons of the caller's; resolves with the value of the button chosen, undefined when closed otherwise. */
  popup<T>(options: DialogOptions & { buttons: PopupButton<T>[] }): Promise<T | undefined>;
  /** A popover showing a component; resolves with the value it closes with (undefined when dismissed). */
  popover(options: PopoverOptions): Promise<unknown>;
  /** Closes every open dialog and popover unanswered (their promises settle as dismissed). */
  dismissDialogs(): Promise<void>;
  readonly loading: LoadingControl;
  readonly sideDrawer: SideDrawerControl;
  /** Closes the swipe buttons of every list item that shows them. */
  closeSwipeOptions(): void;
  readonly backButton: BackButtonRegistry;
}

export interface GoOptions {
  /** Re-enter every state from the root (true) or from the named state. */
  reload?: boolean | string;
  /** Replace the current history entry instead of adding one; false leaves the address alone. */
  location?: boolean | 'replace';
}

export interface HistoryControl {
  /** Options for the next view only: no back button, a history of its own, no animation. */
  nextViewOptions(options: { disableBack?: boolean; historyRoot?: boolean; disableAnimate?: boolean }): void;
  /** Forgets every view but the current one. */
  clearHistory(): void;
  /** Drops every cached view but those on display. */
  clearCache(): Promise<void>;
  /** Goes back one view in history; false when there is nothing to go back to. */
  goBack(): boolean;
  /** Name of the state a back step would go to, or undefined. */
  backStateName(): string | undefined;
  /** The parameters that state's screen was entered with, or undefined. */
  backParams(): Record<string, unknown> | undefined;
}

export interface NavBarControl {
  backAction(): () => void;
  setBackAction(action: () => void): void;
}

export interface DialogOptions {
  title?: string;
  subTitle?: string;
  /** Markup; the screen layer sanitises it before it is shown. */
  body?: string;
  cssClass?: string;
  okText?: string;
  /** Told of taps outside the dialog, which leave it open. */
  onBackdropTap?: () => void;
}

/** How an alert was closed: its button, the device's back button, or from outside (`dismissDialogs`). */
export type DialogClosing = 'button' | 'backButton' | 'dismissed';

export interface PopupButton<T> {
  text: string;
  /** Style of the button, e.g. "button-positive". */
  type?: string;
  value: T;
  /** Runs as the person presses the button, before the popup has closed. */
  onPress?: () => void;
}

export interface PopoverOptions {
  /** Shown in the popover; it receives a `close(value?)` prop. */
  component: Component;
  props?: Record<string, unknown>;
  /** The event whose target the popover points at. */
  event?: Event;
  cssClass?: string;
}

export interface LoadingControl {
  /**
   * Shows the overlay, or changes its text when it already shows. `delayed`: only once the work
   * has lasted the page's short wait, also after the first screen (work often answered at once).
   */
  show(options?: { text?: string; delayed?: boolean }): Promise<void>;
  hide(): Promise<void>;
}

export interface SideDrawerControl {
  open(menuId?: string): Promise<void>;
  close(menuId?: string): Promise<void>;
  toggle(menuId?: string): Promise<void>;
  isOpen(menuId?: string): Promise<boolean>;
  /** Turns the drawer's swipe and button on or off. */
  enable(enabled: boolean, menuId?: string): Promise<void>;
}

export interface BackButtonRegistry {
  /** Registers a hardware back-button action; the highest priority registered runs. Returns its removal. */
  register(priority: number, action: () => void): () => void;
}
