// The back end's access check: every /api/vam/v2/ path except the token-free ones needs a valid
// short token in the header "token", else HTTP 401.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { pathOf } from './requestLog.ts';
import type { Sessions } from './sessions.ts';

export const API_PREFIX = '/api/vam/v2/';

export const TOKEN_FREE_PATHS: ReadonlySet<string> = new Set([
  'getAccessTokenV2',
  'user/getAllRegion',
  'user/getAllExpCompany',
  'loginV2',
  'user/registerV2',
  'user/updatePasswordV2',
  'messagesend/unbindUserDeviceToken',
  'menusV2',
  'captchaV2',
  // guarded by the captcha headers instead
  'user/sendVerifyCodeV2',
].map((p) => API_PREFIX + p));

export function tokenOf(request: FastifyRequest): string {
  const token = request.headers.token;
  return typeof token === 'string' ? token : '';
}

export function registerTokenCheck(app: FastifyInstance, sessions: Sessions): void {
  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request.url);
    if (!path.startsWith(API_PREFIX) || TOKEN_FREE_PATHS.has(path)) return;
    if (sessions.phoneOf(tokenOf(request)) !== null) return;
    return reply.code(401).send({ code: 401, msg: 'token已失效，请重新登录', data: null });
  });
}
