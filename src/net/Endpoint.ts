// An endpoint of the back end declared once: its path and the result its answer is read into.
// Each module keeps its endpoints in one React-free file (`src/<module>/<Module>Api.ts`), and a
// presenter passes the declaration where it would write the path:
//
//   export const HomeApi = {
//     queryUserInfo: defineEndpoint('/api/vam/v2/user/queryUserInfo', UserResEntity),
//   };
//   this.requestNetwork(true, null, (res) => …, HomeApi.queryUserInfo, { params });  // res: UserResEntity | null
//
// The verb is part of the declaration: `requestNetwork` (always POST) takes only POST endpoints,
// `asyncRequestNetwork` checks the verb it is given against the endpoint's.
import type { ResultRef } from '../generated/json/base/define_result';
import { Method } from './Method';

export interface Endpoint<T, M extends Method = Method> {
  /** The path under the server's base address, e.g. "/api/vam/v2/loginV2". */
  readonly url: string;
  readonly result: ResultRef<T>;
  readonly method: M;
}

export function defineEndpoint<T, M extends Method = typeof Method.post>(
  url: string,
  result: ResultRef<T>,
  options: { method?: M } = {},
): Endpoint<T, M> {
  return { url, result, method: (options.method ?? Method.post) as M };
}
