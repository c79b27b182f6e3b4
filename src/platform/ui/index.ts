import './look';

export { ionicConfig, applyIonicConfig } from './config';
export { SideDrawer, SwipeItem, PullToRefresh, InfiniteScroll, defineControlElements, defineSideDrawer } from './components';
export type { OverlayHandle, AlertContent, PopoverContent } from './overlays';

/** The screen kit's overlays (alert, loading, popover, menu), loaded on first use. */
export const loadOverlays = () => import('./overlays');
export type Overlays = Awaited<ReturnType<typeof loadOverlays>>;

/**
 * Sets the screen kit up on the page (its settings, platform and mode classes), its set-up loaded
 * on the way rather than with the page: resolves before the page may draw its first element.
 */
export const loadScreenKit = (doc?: Document): Promise<void> => import('./setup').then((module) => module.setUpScreenKit(doc));

/** The same set-up for a page whose first load holds the kit already (a release page). */
export { setUpScreenKit } from './setup';
