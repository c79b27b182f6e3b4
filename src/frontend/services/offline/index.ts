export { createOfflineService, OVERLAY_ID, OVERLAY_OFF, POLL_MS } from './offline-service';
export type { OfflineService, OfflineServiceOptions } from './offline-service';
export { createGoBackService, LOCK_PRIORITY } from './go-back-service';
export type { GoBackService, GoBackServiceOptions } from './go-back-service';
