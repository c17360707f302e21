export { DEVICE_PLATFORM, DeviceUtils, type DeviceIdentitySources } from './device-utils';
export { TokenStorageService, type StoredUser, type TokenStores } from './token-storage-service';
