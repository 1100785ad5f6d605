// A paged list for the frame's list tests: 25 items, pages numbered from 1. No state of its own.
import type { FastifyInstance } from 'fastify';
import { defineSlice } from './slice.ts';
import { API_PREFIX } from './tokenCheck.ts';

export const DEMO_LIST_TOTAL = 25;

export function demoPage(pageNum: number, pageSize: number): Array<{ id: string; name: string }> {
  // Page 2 of size 10 runs from 11 to 20, and page 3 from 21 to 25, cut at the total. Page 4 would
  // start at 31, past the last item, so the loop doesn't run and the list is empty.
  const first = (pageNum - 1) * pageSize + 1;
  const last = Math.min(first + pageSize - 1, DEMO_LIST_TOTAL);
  const items: Array<{ id: string; name: string }> = [];
  for (let i = first; i <= last; i++) items.push({ id: String(i), name: `演示 ${i}` });
  return items;
}

export function registerDemoRoutes(app: FastifyInstance): void {
  app.post(`${API_PREFIX}demo/pagedList`, async (request) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
    // A numeric text such as "2" is read as 2; a missing member becomes NaN, which the integer
    // check refuses.
    const pageNum = Number(body.pageNum);
    const pageSize = Number(body.pageSize);
    if (!Number.isInteger(pageNum) || !Number.isInteger(pageSize) || pageNum < 1 || pageSize < 1) {
      // The refusal is in the body's code; the HTTP status stays 200.
      return { code: 1, msg: '参数错误', data: null };
    }
    return { code: 0, msg: '成功', data: { total: DEMO_LIST_TOTAL, list: demoPage(pageNum, pageSize) } };
  });
}

export const demoSlice = defineSlice({ name: 'demo', routes: registerDemoRoutes });
