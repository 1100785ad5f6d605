// Sign-in and the session: loginV2, getAccessTokenV2 (new short token for a long one), logoutV2.
import type { FastifyInstance } from 'fastify';
import type { HttpModel } from './model.ts';
import { API_PREFIX, tokenOf } from './tokenCheck.ts';

function field(body: unknown, key: string): string {
  if (typeof body !== 'object' || body === null) return '';
  const v = (body as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : '';
}

export function registerAccountRoutes(app: FastifyInstance, model: HttpModel): void {
  app.post(`${API_PREFIX}loginV2`, async (request) => {
    const result = model.login(field(request.body, 'loginName'), field(request.body, 'password'));
    if (result.ok) {
      const { accessToken, longToken, userInfo } = result;
      return { code: 0, msg: '成功', data: { accessToken, longToken, userInfo } };
    }
    if (result.reason === 'notRegistered') return { code: 3002, msg: '该手机号未注册', data: null };
    return { code: 3001, msg: '账号或密码错误', data: null };
  });

  app.post(`${API_PREFIX}getAccessTokenV2`, async (request) => {
    const token = model.refresh(field(request.body, 'token'));
    if (!token) return { code: 401, msg: '长令牌已失效，请重新登录', data: null };
    return { code: 0, msg: '成功', data: token };
  });

  app.delete(`${API_PREFIX}logoutV2`, async (request) => {
    model.logout(tokenOf(request), field(request.body, 'token') || undefined);
    return { code: 0, msg: '成功', data: null };
  });
}
