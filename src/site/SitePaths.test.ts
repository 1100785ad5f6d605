/*
 * Checks how pushed site paths become page parameters: parseRoutePath splits the path, then the
 * named SitePaths entry reads its keys. One case reads back a path written by build.
 */
import { describe, expect, it } from 'vitest';
import { parseRoutePath } from '../routers/RouteQuery';
import { SitePaths } from './SitePaths';

const read = <K extends keyof typeof SitePaths>(name: K, pushed: string) => {
  const { params } = parseRoutePath(pushed);
  // The cast gives the entries' differing read methods one callable signature.
  return (SitePaths[name] as { read: (p: typeof params) => unknown }).read(params);
};

describe('site paths', () => {
  // Absent numbers read as 0, absent texts as ''. The first of repeated keys counts (lat=1.5&lat=2
  // gives 1.5), and "+" reads as a blank.
  it.each([
    ['availableSitesPage', '/availableSitesPage', { lat: 0, lng: 0 }],
    ['siteCabinetPage', '/siteCabinetPage?lat=31.228633&lng=121.388725', { lat: 31.228633, lng: 121.388725 }],
    ['reserveCellPage', '/reserveCellPage?lat=1.5&lat=2&lng=-3', { lat: 1.5, lng: -3 }],
    ['reservePayDetailPage', '/reservePayDetailPage?siteId=S1&siteName=%E4%B8%80+%E5%8F%B7', { siteId: 'S1', siteName: '一 号', address: '', detailAddress: '', distance: '' }],
    ['myCabinetDetailsPage', '/myCabinetDetailsPage?orderId=PK1&siteName=a&siteAddress=b', { orderId: 'PK1', siteName: 'a', siteAddress: 'b' }],
    ['packDetailPage', '/packDetailPage?terminalOrderId=T1', { terminalOrderId: 'T1', siteName: '', siteDetailAddress: '', siteAddress: '' }],
  ] as const)('%s from %s', (name, pushed, expected) => {
    expect(read(name, pushed)).toEqual(expected);
  });

  it('carries names and addresses of any character whole', () => {
    // These values hold characters with a meaning in URLs: with "&" unescaped, siteName would end
    // at "R".
    const site = { siteId: 'S4', siteName: 'R&D中心=东门柜', address: '高新南一道#3号?东门 100%', detailAddress: '1层+2层' };
    expect(read('rentCabinetPage', SitePaths.rentCabinetPage.build(site))).toEqual(site);
  });
});
