export {
  ApiClient,
  DEFAULT_TIMEOUTS,
  type ApiClientOptions,
  type ApiRequestOptions,
  type ApiResponse,
  type ApiTimeouts,
  type UploadOptions,
} from './api-client';
export { ApiError, errorDetail, isApiError, type ApiFailureKind } from './api-error';
export { apiPath, toWireQuery, type QueryParameters, type QueryValue } from './query';
