import {
  create as createAxios,
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
  type GenericAbortSignal,
  type InternalAxiosRequestConfig,
  type ResponseType,
} from 'axios';

import type { Logger } from '@/core/log';
import type { FileSystemFacility, UploadFilePart } from '@/core/platform/types';
import {
  DEVICE_PLATFORM,
  DeviceUtils,
  type DeviceIdentitySources,
  type TokenStorageService,
} from '@/core/storage';

import { ApiError, isApiError, isTimeoutError, toApiError } from './api-error';
import { mimeTypeOf } from './mime-type';
import { toWireQuery, type QueryParameters } from './query';
import { secondsText } from './seconds-text';

type TimeoutKind = 'sendTimeout' | 'receiveTimeout';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the single replay after a renewal: its own failure is passed on as it is. */
    isReplay?: boolean;
    /** Which time-out a time-out of this request was, for the log line. */
    timeoutKind?: () => TimeoutKind;
  }
}

/**
 * Axios has a single deadline per request where the service contract knows
 * connect (5 s), send and receive time-outs, and XHR cannot tell when the
 * connection is up. Each deadline is therefore the sum of the phases it
 * covers, so a request that would finish within its per-phase limits is
 * never cut short.
 */
export interface ApiTimeouts {
  /** Connect 5 s + receive 15 s. */
  requestMs: number;
  /** The renewal client: connect 10 s + receive 10 s. */
  refreshMs: number;
  /** Uploads: connect 5 s + send 300 s + receive 300 s. */
  uploadMs: number;
}

export const DEFAULT_TIMEOUTS: ApiTimeouts = {
  requestMs: 20_000,
  refreshMs: 20_000,
  uploadMs: 605_000,
};

export interface ApiClientOptions {
  /** The service's origin (validated by the settings). */
  baseUrl: string;
  tokenStorage: TokenStorageService;
  platform: DeviceIdentitySources & { fileSystem: FileSystemFacility };
  logger: Logger;
  timeouts?: Partial<ApiTimeouts>;
}

export interface ApiResponse {
  status: number;
  /** Decoded JSON, or the raw text when the answer is not JSON. */
  data: unknown;
}

export interface ApiRequestOptions {
  responseType?: ResponseType;
  signal?: GenericAbortSignal;
  timeoutMs?: number;
}

export interface UploadOptions {
  /** Bytes sent so far and the total when known. */
  onUploadProgress?: (sent: number, total: number | undefined) => void;
  signal?: GenericAbortSignal;
  /** The form field of the file part; "file" by default. */
  fieldName?: string;
  /** Each way; the upload time-out by default. */
  timeoutMs?: number;
  responseType?: ResponseType;
}

/** Send and receive time-outs of the crop request. */
const TRIM_TIMEOUT_MS = 120_000;

const RENEWAL_PATH = 'auth/refresh';
// The signed-in user's own data: without an access token such a request is never sent (a
// screen still showing while its account is left must not ask the service as nobody).
const ACCOUNT_PATH = /^\/?(user|folders|transcriptions|audio)(\/|\?|$)/;
const LOGIN_PATH = 'auth/login';
const defaultValidateStatus = (status: number) => status >= 200 && status < 300;

/**
 * The one way to the service: base URL and time-outs, the bearer token,
 * renewal shortly before expiry and one renewal plus replay after a 401.
 * Every failure reaches the caller as an ApiError.
 */
export class ApiClient {
  /** The configured client, for requests needing other options; it uses the same hooks. */
  readonly http: AxiosInstance;
  private readonly baseUrl: string;
  private readonly tokenStorage: TokenStorageService;
  private readonly platform: ApiClientOptions['platform'];
  private readonly logger: Logger;
  private readonly trimLogger: Logger;
  private readonly timeouts: ApiTimeouts;

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl;
    this.tokenStorage = options.tokenStorage;
    this.platform = options.platform;
    this.logger = options.logger.child('ApiClient:');
    this.trimLogger = options.logger.child('ApiClient.trimAudio:');
    this.timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
    this.http = createAxios({
      baseURL: this.baseUrl,
      timeout: this.timeouts.requestMs,
      headers: { 'Content-Type': 'application/json' },
      responseType: 'json',
      // Lists repeat their key ("selected_emails=a&selected_emails=b").
      paramsSerializer: { indexes: null },
    });
    this.http.interceptors.request.use((config) => this.onRequest(config));
    this.http.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  get(
    path: string,
    queryParameters?: QueryParameters,
    options: ApiRequestOptions = {},
  ): Promise<ApiResponse> {
    return this.send({
      method: 'get',
      url: path,
      params: toWireQuery(queryParameters),
      responseType: options.responseType,
      signal: options.signal,
      timeout: options.timeoutMs,
    });
  }

  post(path: string, queryParameters?: QueryParameters, data?: unknown): Promise<ApiResponse> {
    return this.send({ method: 'post', url: path, params: toWireQuery(queryParameters), data });
  }

  put(path: string, data?: unknown, queryParameters?: QueryParameters): Promise<ApiResponse> {
    return this.send({ method: 'put', url: path, params: toWireQuery(queryParameters), data });
  }

  delete(path: string): Promise<ApiResponse> {
    return this.send({ method: 'delete', url: path });
  }

  /** Uploads the file at `filePath` as a form's file part; nothing is sent when it is missing. */
  async postMultipart(
    path: string,
    filePath: string,
    queryParameters?: QueryParameters,
    options: UploadOptions = {},
  ): Promise<ApiResponse> {
    if ((await this.platform.fileSystem.stat(filePath)) === null) {
      throw new Error(`Fichier introuvable: ${filePath}`);
    }
    const name = filePath.slice(filePath.lastIndexOf('/') + 1);
    const part = await this.platform.fileSystem.uploadPart(filePath, name, mimeTypeOf(name));
    const form = new FormData();
    appendFilePart(form, options.fieldName ?? 'file', part, name);

    const headers = new AxiosHeaders({ 'Content-Type': 'multipart/form-data' });
    const token = await this.tokenStorage.getAccessToken();
    if (token !== null) headers.set('Authorization', `Bearer ${token}`);

    let phase: TimeoutKind = 'sendTimeout';
    return this.send({
      method: 'post',
      url: path,
      params: toWireQuery(queryParameters),
      data: form,
      headers,
      timeout: options.timeoutMs ?? this.timeouts.uploadMs,
      // Following a redirect means keeping every byte sent so far to send it again: the
      // recording would sit whole in memory. The service never redirects an upload.
      maxRedirects: 0,
      responseType: options.responseType,
      signal: options.signal,
      timeoutKind: () => phase,
      onUploadProgress: (event: AxiosProgressEvent) => {
        if (event.total !== undefined && event.loaded >= event.total) phase = 'receiveTimeout';
        options.onUploadProgress?.(event.loaded, event.total);
      },
    });
  }

  /**
   * The service's cut of the audio at `filePath` from `startSeconds` to `endSeconds`, as the
   * bytes of the same container; null for a missing file, a failure or an empty answer.
   */
  async trimAudio(
    filePath: string,
    startSeconds: number,
    endSeconds: number,
  ): Promise<Uint8Array | null> {
    if ((await this.platform.fileSystem.stat(filePath)) === null) {
      this.trimLogger.debug('Fichier introuvable');
      return null;
    }
    this.trimLogger.debug(`[${startSeconds} s - ${endSeconds} s]`);
    try {
      const response = await this.postMultipart(
        'audio/crop',
        filePath,
        { start_seconds: secondsText(startSeconds), end_seconds: secondsText(endSeconds) },
        { fieldName: 'audio_file', timeoutMs: TRIM_TIMEOUT_MS, responseType: 'arraybuffer' },
      );
      const bytes = bytesOf(response.data);
      if (response.status !== 200 || bytes === null || bytes.length === 0) {
        this.trimLogger.debug(`Erreur ${response.status}`);
        return null;
      }
      this.trimLogger.debug(`Succès (${bytes.length} bytes)`);
      return bytes;
    } catch (error) {
      if (isApiError(error) && error.hasResponse) {
        this.trimLogger.debug(`Erreur ${error.status}`);
      } else {
        this.trimLogger.debug('Exception - ', error);
      }
      return null;
    }
  }

  private async send(config: AxiosRequestConfig): Promise<ApiResponse> {
    const response = await this.http.request<unknown>(config);
    return { status: response.status, data: response.data };
  }

  private async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const path = config.url ?? '';
    if (
      !path.includes(RENEWAL_PATH) &&
      !path.includes(LOGIN_PATH) &&
      (await this.tokenStorage.isAccessTokenExpiredSoon())
    ) {
      const refreshToken = await this.tokenStorage.getRefreshToken();
      if (refreshToken !== null) {
        try {
          await this._refreshAndSaveToken(refreshToken);
        } catch (error) {
          // The request still goes out; its own 401, if any, is handled below.
          this.logger.debug(`Renewal before ${path} failed: `, error);
        }
      }
    }
    const token = await this.tokenStorage.getAccessToken();
    if (token !== null) {
      config.headers.set('Authorization', `Bearer ${token}`);
    } else if (ACCOUNT_PATH.test(path) && (await this.tokenStorage.getRefreshToken()) === null) {
      // No session to renew either: what the service's 401 would have ended, ended here.
      const method = (config.method ?? 'get').toUpperCase();
      this.logger.debug(`Not sent without a session: ${method} ${path}`);
      await this.tokenStorage.clearAll();
      throw new ApiError(`Not signed in (${method} ${path})`, 'cancelled', method, path);
    }
    return config;
  }

  private async onError(error: unknown): Promise<AxiosResponse> {
    // Failures of our own steps (the stores) reach the caller unchanged.
    if (!isAxiosError(error) || !error.config) throw error;
    const config = error.config;
    const path = config.url ?? '';

    if (isTimeoutError(error)) {
      const kind = config.timeoutKind?.() ?? 'receiveTimeout';
      this.logger.debug(`Timeout (${kind}) on ${path}`);
      throw toApiError(error);
    }
    if (error.response?.status !== 401 || config.isReplay) throw toApiError(error);
    if (path.includes(RENEWAL_PATH)) {
      await this.tokenStorage.clearAll();
      throw toApiError(error);
    }
    if (path.includes(LOGIN_PATH)) throw toApiError(error);

    const firstFailure = toApiError(error);
    const refreshToken = await this.tokenStorage.getRefreshToken();
    if (refreshToken === null) {
      await this.tokenStorage.clearAll();
      throw firstFailure;
    }
    try {
      const token = await this._refreshAndSaveToken(refreshToken);
      this.logger.debug(`Replaying ${path} after renewal`);
      return await this.http.request({
        ...config,
        headers: AxiosHeaders.from(config.headers).set('Authorization', `Bearer ${token}`),
        validateStatus: defaultValidateStatus,
        isReplay: true,
      });
    } catch (replayError) {
      this.logger.debug(`Renewal or replay of ${path} failed: `, replayError);
      await this.tokenStorage.clearAll();
      throw firstFailure;
    }
  }

  /** Renews the access token on a client of its own (no hooks) and stores it. */
  private async _refreshAndSaveToken(refreshToken: string): Promise<string> {
    const client = createAxios({
      baseURL: this.baseUrl,
      timeout: this.timeouts.refreshMs,
      responseType: 'json',
    });
    const deviceId = await DeviceUtils.getDeviceId(this.platform);
    const deviceName = await DeviceUtils.getDeviceName(this.platform);
    let response: AxiosResponse<unknown>;
    try {
      response = await client.post<unknown>('/auth/refresh', undefined, {
        params: {
          refresh_token: refreshToken,
          device: DEVICE_PLATFORM,
          device_id: deviceId,
          device_name: deviceName,
        },
      });
    } catch (error) {
      throw toApiError(error);
    }
    const token = (response.data as { access_token?: unknown } | null)?.access_token;
    if (response.status !== 200 || typeof token !== 'string' || token === '') {
      throw new ApiError(
        `Unexpected renewal answer with status code ${response.status} (POST /auth/refresh)`,
        'response',
        'POST',
        '/auth/refresh',
        response.status,
        response.data,
      );
    }
    await this.tokenStorage.saveAccessToken(token);
    this.logger.debug('Access token renewed');
    return token;
  }
}

function appendFilePart(form: FormData, field: string, part: UploadFilePart, name: string): void {
  if ('uri' in part) {
    // React Native's FormData takes { uri, name, type } as a file part.
    form.append(field, part as unknown as Blob);
  } else {
    form.append(field, part, name);
  }
}

/** Raw answer bytes: an ArrayBuffer in the browser and on Android, a Buffer in Node. */
function bytesOf(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}
