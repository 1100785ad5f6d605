import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { parseRoutePath } from '../routers/RouteQuery';
import { Router } from '../routers/Router';
import { HomeRouter } from './HomeRouter';

const router = new Router();
new HomeRouter().initRouter(router);

/** The page `path` renders once its code has arrived, built with `Page` for its export `name`. */
function pageOf(path: string, name: string, Page: () => null): unknown {
  const { path: plain, params } = parseRoutePath(path);
  const element = router.resolve(plain)?.({ routeId: 1, mounted: true }, params);
  // The page loads on first use: what the route renders once its code has arrived.
  if (!isValidElement<{ render: (m: unknown) => unknown }>(element)) throw new Error(`no page for ${path}`);
  const page = element.props.render({ [name]: Page });
  return isValidElement(page) && page.type === Page && page.props;
}

describe('home routes', () => {
  it('defines its three paths in order', () => {
    expect(router.paths).toEqual(['/home', '/zxingCapturePage', '/problemExpListPage']);
  });

  it.each([
    // pushed path, the mode the scan-login page is built with
    ['/zxingCapturePage', 0],
    ['/zxingCapturePage?isBulkDelivery=1', 1],
    ['/zxingCapturePage?isBulkDelivery=2&isBulkDelivery=1', 2],
    ['/zxingCapturePage?isBulkDelivery=x', 0],
  ])('%s opens the scan-login page with isBulkDelivery %i', (path, isBulkDelivery) => {
    expect(pageOf(path, 'CapturePage', () => null)).toEqual({ isBulkDelivery });
  });

  it.each([
    // pushed path, what the page reads
    ['/problemExpListPage', { siteId: '' }],
    ['/problemExpListPage?siteId=S01&groupCode=A', { siteId: 'S01' }],
  ])('%s opens the problem parcels with %j', (path, props) => {
    expect(pageOf(path, 'ProblemExpListPage', () => null)).toEqual(props);
  });
});
