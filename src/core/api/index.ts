export {
  ApiClient,
  DEFAULT_TIMEOUTS,
  type ApiClientOptions,
  type ApiRequestOptions,
  type ApiResponse,
  type ApiTimeouts,
  type UploadOptions,
} from './api-client';
export { ApiError, errorDetail, failureStatus, isApiError, type ApiFailureKind } from './api-error';
export { encodeUrlComponent } from './percent-encode';
export { isServiceUnreachable } from './reachability';
export { userFacingDetail, withServiceDetail } from './service-detail';
export { apiPath, toWireQuery, type QueryParameters, type QueryValue } from './query';
