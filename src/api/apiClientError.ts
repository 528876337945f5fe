/** The server's error record as the error carries it: a shallow copy of an object or a list. */
export type ApiErrorData = Readonly<Record<string, unknown>> | readonly unknown[];

export const API_NETWORK_ERROR_MESSAGE = '网络连接异常，请稍后重试';
export const API_TIMEOUT_ERROR_MESSAGE = '请求超时，请稍后重试';
export const API_ABORTED_MESSAGE = '请求已取消';
export const API_GENERIC_ERROR_MESSAGE = '请求失败，请稍后重试';
export const AUTH_SESSION_CHANGED_MESSAGE = '登录状态已变更，请重新发起请求';
export const AUTH_REFRESHED_RETRY_REQUIRED_MESSAGE = '登录状态已更新，请确认后重新提交';

/** The error of every REST call; other modules also raise it for failures of their own. */
export class ApiClientError extends Error {
  override readonly name = 'ApiClientError';
  readonly code: string;
  readonly status: number | undefined;
  readonly data: ApiErrorData | undefined;

  constructor(message: string, code?: string, status?: number, data?: ApiErrorData) {
    super(message);
    this.code = code === undefined || code === '' ? 'API_ERROR' : code;
    this.status = status;
    this.data = data;
  }
}

export function abortedError(): ApiClientError {
  return new ApiClientError(API_ABORTED_MESSAGE, 'ABORTED');
}

export function timeoutError(): ApiClientError {
  return new ApiClientError(API_TIMEOUT_ERROR_MESSAGE, 'TIMEOUT');
}

export function networkError(): ApiClientError {
  return new ApiClientError(API_NETWORK_ERROR_MESSAGE, 'NETWORK_ERROR');
}

export function sessionChangedError(): ApiClientError {
  return new ApiClientError(AUTH_SESSION_CHANGED_MESSAGE, 'AUTH_SESSION_CHANGED');
}

export function refreshedRetryRequiredError(): ApiClientError {
  return new ApiClientError(AUTH_REFRESHED_RETRY_REQUIRED_MESSAGE, 'AUTH_REFRESHED_RETRY_REQUIRED');
}
