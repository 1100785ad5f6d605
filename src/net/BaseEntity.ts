// The envelope {code, message, data} every answer is read into. The client writes it itself
// (AdapterInterceptor): "data" holds the back end's whole result object, which becomes the
// caller's response entity: named by its definition (`ResultRef`), or by its registered name.
import type { ResultRef } from '../generated/json/base/define_result';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { FormatException } from './FormatException';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class BaseEntity<T> {
  constructor(
    /** 0 is success; any other value, and none, is a failure. */
    public code: number | null,
    public message: string,
    public data: T | null,
  ) {}

  /**
   * Throws FormatException when the envelope cannot be read: "code" neither an integer nor null
   * (the text "0" included), "message" not a text; and whatever the registry throws for "data".
   */
  static fromJson<T>(json: Record<string, unknown>, resultType?: string | ResultRef<T>): BaseEntity<T> {
    const code = json.code;
    if (code !== undefined && code !== null && !Number.isInteger(code)) {
      throw new FormatException(`envelope code is not an integer: ${JSON.stringify(code)}`);
    }
    const message = json.message;
    if (typeof message !== 'string') {
      throw new FormatException('envelope message is missing or not a text');
    }
    const data = Object.prototype.hasOwnProperty.call(json, 'data')
      ? BaseEntity._generateOBJ<T>(json.data, resultType)
      : null;
    return new BaseEntity<T>((code as number | null | undefined) ?? null, message, data);
  }

  /** The data value as the caller's type; absent `resultType` hands the decoded value over unchanged. */
  static _generateOBJ<T>(value: unknown, resultType?: string | ResultRef<T>): T | null {
    if (value === null || value === undefined) return null;
    if (resultType === undefined) return value as T;
    if (typeof resultType !== 'string') return resultType.readResult(value);
    if (resultType === 'String') {
      return (typeof value === 'string' ? value : JSON.stringify(value)) as T;
    }
    if (resultType === 'Map') {
      if (!isPlainObject(value)) throw new FormatException('envelope data is not a JSON object');
      return value as T;
    }
    return JsonConvert.fromJsonAsT<T>(resultType, value);
  }
}
