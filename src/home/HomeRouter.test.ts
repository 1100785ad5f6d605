import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { parseRoutePath } from '../routers/RouteQuery';
import { Router } from '../routers/Router';
import { HomeRouter } from './HomeRouter';

const router = new Router();
new HomeRouter().initRouter(router);

/** The parameters the placeholder of `path` is given, as it will hand them to its page. */
function paramsOf(path: string): unknown {
  const { path: plain, params } = parseRoutePath(path);
  const element = router.resolve(plain)?.({ routeId: 1, mounted: true }, params);
  if (!isValidElement<{ params: unknown }>(element)) throw new Error(`no page for ${path}`);
  return element.props.params;
}

describe('home routes', () => {
  it('defines its three paths in order', () => {
    expect(router.paths).toEqual(['/home', '/zxingCapturePage', '/problemExpListPage']);
  });

  it.each([
    // pushed path, what the page reads
    ['/zxingCapturePage', { isBulkDelivery: ['0'] }],
    ['/zxingCapturePage?isBulkDelivery=1', { isBulkDelivery: ['1'] }],
    ['/zxingCapturePage?isBulkDelivery=2&isBulkDelivery=1', { isBulkDelivery: ['2'] }],
    ['/zxingCapturePage?isBulkDelivery=x', { isBulkDelivery: ['0'] }],
    ['/problemExpListPage', { siteId: [''] }],
    ['/problemExpListPage?siteId=S01&groupCode=A', { siteId: ['S01'] }],
  ])('%s gives %j', (path, params) => {
    expect(paramsOf(path)).toEqual(params);
  });
});
