import type { BackButtonRegistry } from './host';

/** Priorities of the screen layer's own back-button actions; an app's rules sit between them. */
export const BACK_PRIORITY = {
  /** A back step through the history, or leaving the app on the first screen. */
  view: 100,
  sideDrawer: 150,
  popover: 200,
  /** Closes the open dialog. */
  dialog: 400,
  /** Swallows the press while the loading overlay shows. */
  loading: 500,
} as const;

export interface BackButtonDispatcher extends BackButtonRegistry {
  /** Runs the highest priority action (the latest of equal ones); false when none is registered. */
  press(): boolean;
}

/** The hardware back button's registry: of all registered actions only the highest priority one runs. */
export function createBackButtonRegistry(): BackButtonDispatcher {
  const actions: { priority: number; action: () => void }[] = [];
  return {
    register(priority, action) {
      const entry = { priority, action };
      actions.push(entry);
      return () => {
        const at = actions.indexOf(entry);
        if (at >= 0) actions.splice(at, 1);
      };
    },
    press() {
      let chosen: (typeof actions)[number] | undefined;
      for (const entry of actions) if (!chosen || entry.priority >= chosen.priority) chosen = entry;
      chosen?.action();
      return !!chosen;
    },
  };
}
