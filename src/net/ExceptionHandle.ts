// Turns any failure of a request into one of nine fixed codes with its Chinese text.
//
// Time-outs: axios has a single wall-clock time-out per request and cannot tell connecting,
// sending and waiting for the answer apart (a browser cannot either). We report that time-out as
// the receive time-out (1006, "响应超时！"): the usual cause is a server that accepted the request
// and is slow to answer. Only the operating system's own connect time-out (Node, syscall
// "connect") is reported as 1004. Nothing reports 1005. No time-out ever becomes 9999.
//
// axios' failures are recognised by the marks axios puts on them (`isAxiosError`, `__CANCEL__`,
// its `code` texts), as axios' own `isAxiosError` and `isCancel` do: this module needs none of
// axios' code, so the first screen can go without it (the client loads with the first request).
import type { AxiosError } from 'axios';
import { Log } from '../util/Log';
import { AnswerOverdue, ClientUnavailable, RequestCancelled } from './ClientFailures';
import { FormatException, HttpException } from './FormatException';
import { NetError } from './NetError';

/** The client's failure kinds, by position. */
export const DioErrorType = {
  connectionTimeout: 0,
  sendTimeout: 1,
  receiveTimeout: 2,
  badCertificate: 3,
  badResponse: 4,
  cancel: 5,
  connectionError: 6,
  unknown: 7,
} as const;

export type DioErrorType = (typeof DioErrorType)[keyof typeof DioErrorType];

const ERROR_CODES: readonly number[] = [1004, 1005, 1006, 0, 0, 9998, 0, 0];

export const DioErrorTypeExtension = {
  /** 0 for the kinds that are judged by their inner error. */
  errorCode(type: DioErrorType): number {
    return ERROR_CODES[type];
  },
};

// Node's socket-level error codes (the browser only ever says ERR_NETWORK).
const SOCKET_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ENOTCONN',
  'ERR_SOCKET_CLOSED',
]);

/** axios' failure codes (the static texts of `AxiosError`) that the mapping tells apart. */
export const AxiosCodes = {
  ETIMEDOUT: 'ETIMEDOUT',
  ECONNABORTED: 'ECONNABORTED',
  ERR_CANCELED: 'ERR_CANCELED',
  ERR_BAD_RESPONSE: 'ERR_BAD_RESPONSE',
  ERR_BAD_REQUEST: 'ERR_BAD_REQUEST',
} as const;

function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && !!(error as { __CANCEL__?: unknown }).__CANCEL__;
}

/** Whether the failure is a cancellation: the caller's own, or axios' while it was sending. */
export function isCancelFailure(error: unknown): boolean {
  return error instanceof RequestCancelled || isCancel(error) || (isAxiosError(error) && error.code === AxiosCodes.ERR_CANCELED);
}

const CERTIFICATE_CODE = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER|ERR_TLS/;

function codeOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const code = (error as { code: unknown }).code;
    if (typeof code === 'string') return code;
  }
  return '';
}

function isAxiosTimeout(error: AxiosError): boolean {
  // With clarifyTimeoutError axios says ETIMEDOUT; without it, ECONNABORTED with a "timeout" text
  // (ECONNABORTED alone is also a browser-aborted request, which is not a time-out).
  return error.code === AxiosCodes.ETIMEDOUT || (error.code === AxiosCodes.ECONNABORTED && /timeout/i.test(error.message));
}

/** The kind of a failure raised by the HTTP client. */
export function dioErrorTypeOf(error: AxiosError): DioErrorType {
  if (isCancel(error) || error.code === AxiosCodes.ERR_CANCELED) return DioErrorType.cancel;
  const cause: unknown = error.cause;
  if (isAxiosTimeout(error)) {
    const syscall = typeof cause === 'object' && cause !== null ? (cause as { syscall?: unknown }).syscall : undefined;
    return syscall === 'connect' ? DioErrorType.connectionTimeout : DioErrorType.receiveTimeout;
  }
  const code = error.code ?? '';
  if (CERTIFICATE_CODE.test(code) || CERTIFICATE_CODE.test(codeOf(cause))) return DioErrorType.badCertificate;
  if (code === AxiosCodes.ERR_BAD_RESPONSE || code === AxiosCodes.ERR_BAD_REQUEST) return DioErrorType.badResponse;
  if (SOCKET_CODES.has(code) || SOCKET_CODES.has(codeOf(cause))) return DioErrorType.connectionError;
  return DioErrorType.unknown;
}

let errorMap: Map<number, NetError> | null = null;

function table(): Map<number, NetError> {
  errorMap ??= new Map([
    [1000, new NetError(1000, '网络异常，请检查你的网络！')],
    [1001, new NetError(1001, '数据解析错误！')],
    [1002, new NetError(1002, '网络异常，请检查你的网络！')],
    [1003, new NetError(1003, '服务器异常，请稍后重试！')],
    [1004, new NetError(1004, '连接超时！')],
    [1005, new NetError(1005, '请求超时！')],
    [1006, new NetError(1006, '响应超时！')],
    [9998, new NetError(9998, '取消请求')],
    [9999, new NetError(9999, '未知异常')],
  ]);
  return errorMap;
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return String(error);
  } catch {
    return 'unprintable error';
  }
}

export const ExceptionHandle = {
  netError: 1000,
  parseError: 1001,
  socketError: 1002,
  httpError: 1003,
  connectTimeoutError: 1004,
  sendTimeoutError: 1005,
  receiveTimeoutError: 1006,
  cancelError: 9998,
  unknownError: 9999,
  unauthorized: 401,

  get _errorMap(): ReadonlyMap<number, NetError> {
    return table();
  },

  /** The `NetError` for any failure; never throws. */
  handleException(error: unknown): NetError {
    // The text may carry a URL with personal data in it: debug builds only.
    Log.d(describe(error));
    if (error instanceof RequestCancelled) return table().get(ExceptionHandle.cancelError)!;
    if (error instanceof AnswerOverdue) return table().get(ExceptionHandle.receiveTimeoutError)!;
    if (error instanceof ClientUnavailable) {
      return table().get(error.reason === 'timeout' ? ExceptionHandle.receiveTimeoutError : ExceptionHandle.socketError)!;
    }
    if (isAxiosError(error)) {
      const code = DioErrorTypeExtension.errorCode(dioErrorTypeOf(error));
      if (code !== 0) return table().get(code)!;
      // The browser's network error has no inner error: judge the failure itself then.
      return ExceptionHandle._handleException(error.cause ?? error);
    }
    return ExceptionHandle._handleException(error);
  },

  /** The `NetError` for a failure that is not one of the client's own kinds. */
  _handleException(error: unknown): NetError {
    let code: number = ExceptionHandle.unknownError;
    if (error instanceof SyntaxError || error instanceof FormatException) {
      code = ExceptionHandle.parseError;
    } else if (error instanceof HttpException || codeOf(error).startsWith('HPE_')) {
      code = ExceptionHandle.httpError;
    } else if (SOCKET_CODES.has(codeOf(error))) {
      code = ExceptionHandle.socketError;
    }
    return table().get(code)!;
  },
};
