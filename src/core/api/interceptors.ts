import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { StorageService } from '@/core/services/storageService';
import { notifySessionExpiry } from './sessionExpiryListener';

// start-up installs the listener without loading the HTTP layer
export { onSessionExpiry } from './sessionExpiryListener';

/** Paths whose 401 answers are about the credentials sent, not about an expired session. */
const PATHS_WITHOUT_SESSION_EXPIRY = [
  '/auth/login',
  '/auth/register',
  '/auth/forgot-password',
  '/auth/reset-password',
  '/auth/logout',
  '/auth/delete-account',
  '/notifications/unregister-device',
  '/public',
  '/data',
] as const;

/** Adds the session and cache headers to every request and watches replies for an expired session. */
export class AuthInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const { headers } = config;
    // read on every request: the active session may change between two calls
    const token = storedToken();
    if (token !== '') {
      headers.set('Authorization', `Bearer ${token}`);
      headers.set('X-Api-Token', token);
      headers.set('X-Auth-Token', token);
    }
    headers.set('Cache-Control', 'no-cache');
    headers.set('Pragma', 'no-cache');
    headers.set('Accept', 'application/json');
    headers.set('Accept-Language', 'ar');
    // a multipart body gets its content type with the boundary from the transport
    if (config.data instanceof FormData) headers.delete('Content-Type');
    else headers.set('Content-Type', 'application/json');
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this.watchForSessionExpiry(response.config, response.status);
    return response;
  }

  onError(failure: unknown): Promise<never> {
    if (isAxiosError(failure) && failure.config) {
      this.watchForSessionExpiry(failure.config, failure.response?.status);
    }
    return Promise.reject(failure);
  }

  private watchForSessionExpiry(config: InternalAxiosRequestConfig, status: number | undefined): void {
    if (this._isSessionExpiry(config, status)) notifySessionExpiry();
  }

  private _isSessionExpiry(config: InternalAxiosRequestConfig, status: number | undefined): boolean {
    if (status !== 401) return false;
    const authorization = config.headers.get('Authorization');
    if (typeof authorization !== 'string' || authorization === '') return false;
    // A reply to a request sent before the user signed in again refuses the older token,
    // not the session stored now; read at the reply, as the handler reads it right after.
    if (authorization !== `Bearer ${storedToken()}`) return false;
    const path = config.url ?? '';
    return !PATHS_WITHOUT_SESSION_EXPIRY.some((prefix) => path.startsWith(prefix));
  }
}

const storedToken = (): string => StorageService.getToken()?.trim() ?? '';

/** The HTTP layer keeps no log: requests, replies and failures pass through unchanged. */
export class LoggingInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }

  onError(failure: unknown): Promise<never> {
    return Promise.reject(failure);
  }
}
