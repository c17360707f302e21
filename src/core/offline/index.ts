export { OfflineReads, type OfflineOwner, type OfflineRead } from './offline-reads';
export { createOfflineServices, type OfflineServices } from './offline-services';
export { useOfflineSince } from './use-offline-since';
export { offlineOr } from './offline-message';
