import { AppConfig } from '../config/AppConfig';
import { type HttpMethod, type HttpResponseHead, type HttpTransport, httpTransport, TransportError } from '../platform/httpTransport';
import { type SecureStore, secureStore } from '../platform/secureStore';
import { appendFilePart } from '../platform/uploadFile';
import { debugLog } from '../utils/debugLog';
import { asJsonMap, type JsonMap } from '../utils/json';
import { ListenerStore } from '../utils/listenerStore';
import { TIMED_OUT, withLimit } from '../utils/timeLimit';
import { ApiResponse } from './ApiResponse';
import { newIdempotencyKey } from './idempotencyKey';
import { signRequest } from './requestSignature';
import { isRetryableFailure, RequestTimeoutError } from './retryPolicy';

export type { JsonMap } from '../utils/json';

/** The signed-in session: its bearer token and user, both null for a guest. */
export interface Session {
  token: string | null;
  user: JsonMap | null;
}

export interface ApiClientPorts {
  http: HttpTransport;
  secureStore: SecureStore;
  appendFilePart: typeof appendFilePart;
}

const TOKEN_KEY = 'token';
const USER_KEY = 'user';
const FINGERPRINT_KEY = 'ssl_fingerprint';
const LOGOUT_PATH = '/auth/logout';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Runs `work` with an abort signal and fails with RequestTimeoutError after `ms`; whatever
 * the work produces later is ignored.
 */
async function withDeadline<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const answer = await withLimit(work(controller.signal), ms);
  if (answer !== TIMED_OUT) return answer;
  controller.abort();
  throw new RequestTimeoutError(ms);
}

function fileNameOf(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? path;
}

async function toResponse(head: HttpResponseHead): Promise<ApiResponse> {
  return new ApiResponse(head.status, head.headers, await head.readBody());
}

/** The one way to the service's REST API: signed requests, retries and the stored session. */
export class ApiClient {
  /** Tells its listeners when the session starts, ends or is restored. */
  static readonly session = new ListenerStore<Session>({ token: null, user: null });

  static get token(): string | null {
    return ApiClient.session.get().token;
  }

  static set token(token: string | null) {
    ApiClient.session.set({ ...ApiClient.session.get(), token });
  }

  static get sessionUser(): JsonMap | null {
    return ApiClient.session.get().user;
  }

  static set sessionUser(user: JsonMap | null) {
    ApiClient.session.set({ ...ApiClient.session.get(), user });
  }

  /** Whether the last request through the client got an answer (any status) rather than none. */
  static readonly serviceReachable = new ListenerStore<boolean>(true);

  /** Counts the sessions the service refused (a 401 to their token) and the client ended. */
  static readonly refusedSessions = new ListenerStore<number>(0);

  static certificateFingerprint: string | null = null;

  static limits = {
    requestTimeoutMs: 10_000,
    retryDelayMs: 350,
    uploadHeadTimeoutMs: 25_000,
  };

  static ports: ApiClientPorts = { http: httpTransport, secureStore, appendFilePart };

  static get baseUrl(): string {
    return AppConfig.apiBaseUrl;
  }

  static get(path: string): Promise<ApiResponse> {
    return ApiClient._executeWithRetry('GET', path, undefined, ApiClient.limits.requestTimeoutMs, 1);
  }

  static post(path: string, body: JsonMap, options: { timeout?: number; maxRetries?: number } = {}): Promise<ApiResponse> {
    const timeout = options.timeout ?? ApiClient.limits.requestTimeoutMs;
    return ApiClient._executeWithRetry('POST', path, body, timeout, options.maxRetries ?? 1);
  }

  static put(path: string, body: JsonMap): Promise<ApiResponse> {
    return ApiClient._executeWithRetry('PUT', path, body, ApiClient.limits.requestTimeoutMs, 1);
  }

  static patch(path: string, body: JsonMap): Promise<ApiResponse> {
    return ApiClient._executeWithRetry('PATCH', path, body, ApiClient.limits.requestTimeoutMs, 1);
  }

  static delete(path: string): Promise<ApiResponse> {
    return ApiClient._executeWithRetry('DELETE', path, undefined, ApiClient.limits.requestTimeoutMs, 1);
  }

  /** Uploads one image as multipart "imagen"; one attempt, 25 s to the answer's head. */
  static async uploadFile(filePath: string): Promise<ApiResponse> {
    const form = new FormData();
    await ApiClient.ports.appendFilePart(form, 'imagen', filePath, fileNameOf(filePath), 'application/octet-stream');
    const sentToken = ApiClient.token;
    try {
      const head = await withDeadline(ApiClient.limits.uploadHeadTimeoutMs, (signal) =>
        ApiClient.ports.http.send({
          method: 'POST',
          url: `${ApiClient.baseUrl}/designer/upload`,
          headers: [...ApiClient._signedHeaders(), ['Idempotency-Key', newIdempotencyKey()]],
          body: form,
          signal,
        }),
      );
      return await ApiClient._noteAnswer(await toResponse(head), sentToken, '/designer/upload');
    } catch (error) {
      ApiClient._noteFailure(error);
      throw error;
    }
  }

  static async setAuth(token: string, user: JsonMap): Promise<void> {
    ApiClient.session.set({ token, user });
    try {
      await ApiClient.ports.secureStore.setItem(TOKEN_KEY, token);
      await ApiClient.ports.secureStore.setItem(USER_KEY, JSON.stringify(user));
    } catch (error) {
      debugLog.warn('Error guardando sesion: ', String(error));
    }
  }

  static async clearAuth(): Promise<void> {
    ApiClient.session.set({ token: null, user: null });
    try {
      await ApiClient.ports.secureStore.deleteItem(TOKEN_KEY);
      await ApiClient.ports.secureStore.deleteItem(USER_KEY);
    } catch (error) {
      debugLog.warn('Error limpiando sesion: ', String(error));
    }
  }

  /** Restores the stored session and fingerprint, then fetches the fingerprint in the background. */
  static async init(): Promise<void> {
    const store = ApiClient.ports.secureStore;
    try {
      ApiClient.token = await store.getItem(TOKEN_KEY);
      const userText = await store.getItem(USER_KEY);
      if (userText !== null) {
        ApiClient.sessionUser = asJsonMap(JSON.parse(userText), 'stored user');
      }
      ApiClient.certificateFingerprint = await store.getItem(FINGERPRINT_KEY);
    } catch (error) {
      debugLog.warn('Error inicializando ApiClient session: ', String(error));
    }
    void ApiClient._fetchCertificateFingerprint();
  }

  /**
   * Headers of every attempt, in the order the service expects; a change names its user
   * action with `idempotencyKey`, so that the service acts on it once however often it arrives.
   */
  private static _jsonHeaders(idempotencyKey: string | null): [string, string][] {
    const headers: [string, string][] = [
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['Accept-Encoding', 'gzip, deflate'],
      ['Connection', 'keep-alive'],
      ...ApiClient._signedHeaders(),
    ];
    if (idempotencyKey !== null) headers.push(['Idempotency-Key', idempotencyKey]);
    return headers;
  }

  private static _signedHeaders(): [string, string][] {
    const { signature, timestamp } = signRequest(AppConfig.settings.signingKey);
    const headers: [string, string][] = [
      ['X-App-Signature', signature],
      ['X-App-Timestamp', timestamp],
    ];
    if (ApiClient.token !== null) headers.push(['Authorization', `Bearer ${ApiClient.token}`]);
    return headers;
  }

  private static async _executeWithRetry(
    method: HttpMethod,
    path: string,
    body: JsonMap | undefined,
    timeoutMs: number,
    maxRetries: number,
  ): Promise<ApiResponse> {
    const url = `${ApiClient.baseUrl}${path}`;
    const encodedBody = body === undefined ? undefined : JSON.stringify(body);
    // One key for the action, kept for its resends.
    const idempotencyKey = method === 'GET' ? null : newIdempotencyKey();
    for (let attempt = 1; ; attempt++) {
      const sentToken = ApiClient.token;
      let response: ApiResponse;
      try {
        response = await withDeadline(timeoutMs, async (signal) => {
          const head = await ApiClient.ports.http.send({
            method,
            url,
            headers: ApiClient._jsonHeaders(idempotencyKey),
            body: encodedBody,
            signal,
          });
          return toResponse(head);
        });
      } catch (error) {
        if (attempt > maxRetries || !isRetryableFailure(method, error)) {
          ApiClient._noteFailure(error);
          throw error;
        }
        debugLog.info(`⚠️ Micro-corte de señal detectado (intento ${attempt}). Reintentando en 350ms...`);
        await delay(ApiClient.limits.retryDelayMs);
        continue;
      }
      return ApiClient._noteAnswer(response, sentToken, path);
    }
  }

  /** A request that got no answer, after its resends, says the service is not reached. */
  private static _noteFailure(error: unknown): void {
    if (error instanceof TransportError || error instanceof RequestTimeoutError) ApiClient.serviceReachable.set(false);
  }

  /**
   * An answer says the service is reached. A 401 to the session's own token says the service
   * no longer accepts the session, which then ends here as a local logout does, once.
   */
  private static async _noteAnswer(response: ApiResponse, sentToken: string | null, path: string): Promise<ApiResponse> {
    ApiClient.serviceReachable.set(true);
    const refused = response.statusCode === 401 && sentToken !== null && sentToken === ApiClient.token;
    // The logout ends the session itself, whatever the service says.
    if (refused && path !== LOGOUT_PATH) {
      await ApiClient.clearAuth();
      ApiClient.refusedSessions.set(ApiClient.refusedSessions.get() + 1);
    }
    return response;
  }

  private static async _fetchCertificateFingerprint(): Promise<void> {
    try {
      const head = await ApiClient.ports.http.send({
        method: 'GET',
        url: AppConfig.sslFingerprintUrl,
        headers: [['Content-Type', 'application/json']],
      });
      if (head.status !== 200) return;
      const answer = new ApiResponse(head.status, head.headers, await head.readBody());
      const fingerprint = (JSON.parse(answer.body) as JsonMap | null)?.fingerprint;
      if (typeof fingerprint !== 'string') return;
      ApiClient.certificateFingerprint = fingerprint;
      await ApiClient.ports.secureStore.setItem(FINGERPRINT_KEY, fingerprint);
    } catch {
      // The fingerprint is only kept; a failed fetch changes nothing.
    }
  }
}
