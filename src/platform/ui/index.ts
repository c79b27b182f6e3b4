import './styles';

export { ionicConfig, applyIonicConfig } from './config';
export { setUpScreenKit } from './setup';
export { SideDrawer, SwipeItem, PullToRefresh, InfiniteScroll } from './components';
export type { OverlayHandle, AlertContent, PopoverContent } from './overlays';

/** The screen kit's overlays (alert, loading, popover, menu), loaded on first use. */
export const loadOverlays = () => import('./overlays');
export type Overlays = Awaited<ReturnType<typeof loadOverlays>>;
