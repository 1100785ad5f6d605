// Rewrites every answer into the envelope text the request path reads: {"code","message","data"}.
// A success carries the back end's whole body as "data"; a failure carries the HTTP status as
// "code" and a text for the courier.
//
// The envelope is real JSON (JSON.stringify), never a text with the server's message spliced in:
// a message holding a quote or `","code":0` can neither break the envelope nor turn a failure
// into a success. For the same reason a 200 body that is not JSON is not spliced either: it is
// left as it is, which the request path reports as unreadable (1001).
import { AxiosError } from 'axios';
import type { HttpResponse, Interceptor } from './Interceptor';
import { rememberEnvelope } from './ParsedAnswer';

const SERVER_ERROR = '服务器异常，请稍后重试！';
const UNAUTHORIZED = '登录失效,请重新登陆';

function failure(code: number, message: string): string {
  return JSON.stringify({ code, message });
}

/** The envelope text of a success, and the envelope it decodes to (null where it is not one). */
function success(content: string): { body: string; envelope: Record<string, unknown> | null } {
  // An empty 200/204 is a success without data (the back end answers some calls that way).
  if (content.trim() === '') return { body: '{"code":0,"data":null,"message":""}', envelope: { code: 0, data: null, message: '' } };
  let data: unknown;
  try {
    data = JSON.parse(content);
  } catch {
    return { body: content, envelope: null };
  }
  // `content` is one valid JSON value, so splicing it in cannot add members to the envelope.
  return { body: `{"code":0,"data":${content},"message":""}`, envelope: { code: 0, data, message: '' } };
}

function asObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * The server's message in an error body, or null when the body cannot be read. The body is read
 * as JSON first, so escaped text (\" or \u4e2d) arrives intact; only a body that is not JSON is
 * repaired: backslashes removed, then a body wrapped in apostrophes unwrapped.
 */
export function readServerMessage(content: string): string | null {
  let object = asObject(content);
  if (object === null) {
    let repaired = content.replaceAll('\\', '');
    if (repaired === '') return null;
    if (repaired.startsWith("'")) repaired = repaired.slice(1, -1);
    object = asObject(repaired);
  }
  if (object === null) return null;
  const key = Object.hasOwn(object, 'message') ? 'message' : Object.hasOwn(object, 'msg') ? 'msg' : null;
  if (key === null) return '未知异常';
  const value = object[key];
  return typeof value === 'string' ? value : null;
}

function contentOf(data: unknown): string {
  if (data === null || data === undefined) return '';
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? '';
  } catch {
    return String(data);
  }
}

/**
 * Node or a native shell reports status 0 when no HTTP answer came. A transport status is never
 * written as the envelope's code: 0 there would read as the back end's success.
 */
function isHttpStatus(status: number): boolean {
  return Number.isInteger(status) && status >= 100 && status <= 599;
}

export class AdapterInterceptor implements Interceptor {
  onResponse(response: HttpResponse): HttpResponse {
    if (!isHttpStatus(response.status)) {
      throw new AxiosError(`no HTTP answer (status ${response.status})`, AxiosError.ERR_NETWORK, response.config, response.request, response);
    }
    return this.adapterData(response);
  }

  onError(error: AxiosError): AxiosError {
    if (error.response && isHttpStatus(error.response.status)) this.adapterData(error.response as HttpResponse);
    return error;
  }

  /** Rewrites the answer's body and status in place. The new status matters only inside the client. */
  adapterData(response: HttpResponse): HttpResponse {
    const content = contentOf(response.data);
    const status = response.status;
    let body: string;
    let newStatus = status;
    if (status === 200 || status === 204) {
      const written = success(content);
      body = written.body;
      newStatus = 200;
      // The request path reads the decoded value rather than decoding the envelope text again.
      if (written.envelope !== null) rememberEnvelope(response, body, written.envelope);
    } else if (status === 400 || status === 500) {
      body = failure(status, SERVER_ERROR);
      newStatus = 500;
    } else if (status === 401) {
      body = failure(401, UNAUTHORIZED);
    } else if (status === 404) {
      body = failure(404, SERVER_ERROR);
      newStatus = 200;
    } else if (content === '') {
      body = '';
    } else {
      const message = readServerMessage(content);
      if (message !== null) {
        body = failure(status, message);
        newStatus = 200;
      } else {
        body = failure(status, `服务器异常(${status})`);
      }
    }
    response.data = body;
    response.status = newStatus;
    return response;
  }
}
