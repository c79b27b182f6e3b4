import './styles';

export { ionicConfig, applyIonicConfig } from './config';
export { SideDrawer, SwipeItem, PullToRefresh, InfiniteScroll, defineControlElements } from './components';
export type { OverlayHandle, AlertContent, PopoverContent } from './overlays';

/** The screen kit's overlays (alert, loading, popover, menu), loaded on first use. */
export const loadOverlays = () => import('./overlays');
export type Overlays = Awaited<ReturnType<typeof loadOverlays>>;
