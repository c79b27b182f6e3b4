/**
 * The screen kit's settings for every page: dialog bodies may hold (sanitised) markup, and the
 * kit leaves the hardware back button to the screen layer's own registry.
 */
export const ionicConfig = {
  innerHTMLTemplatesEnabled: true,
  hardwareBackButton: false,
} as const;

interface KitWindow {
  Ionic?: { config?: { set?(key: string, value: unknown): void } };
}

/** Applies `ionicConfig` to a kit already started without it (dialogs read it when they are made). */
export function applyIonicConfig(win: Window): void {
  const config = (win as unknown as KitWindow).Ionic?.config;
  if (typeof config?.set !== 'function') return;
  for (const [key, value] of Object.entries(ionicConfig)) config.set(key, value);
}
