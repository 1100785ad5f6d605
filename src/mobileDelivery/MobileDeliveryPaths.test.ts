/*
 * Checks how the query text of the cabinet selection and scan pages becomes typed values. Both
 * helpers send a path through the real route parser and then the page's own `read`, so decoding
 * and defaults are tested together. Fixed cases cover absent, empty and malformed keys, one case
 * writes a query and reads it back, and the last feeds generated text to both pages.
 */
import { describe, expect, it } from 'vitest';
import { parseRoutePath } from '../routers/RouteQuery';
import { MobileDeliveryPaths } from './MobileDeliveryPaths';

/**
 * `query` is either empty or starts with its own "?", since it is joined straight to the path.
 */
const readSelect = (query: string) => MobileDeliveryPaths.selectCabinetPage.read(parseRoutePath(`/selectCabinetPage${query}`).params);
const readScan = (query: string) => MobileDeliveryPaths.scanExpressPage.read(parseRoutePath(`/scanExpressPage${query}`).params);

describe('the selection page query', () => {
  it('gives the designed defaults when no key is there', () => {
    expect(readSelect('')).toEqual({
      isBulkDelivery: false, siteId: '', siteName: '', siteType: 1, timeStamp: '',
      recipientPhotoSwitch: 1, retentionSwitch: 0, singleDeliveryType: 1, isAutoCloseDetect: false,
    });
  });

  // A bad number takes the default and is not cut short: "1.5" gives 1 because that is the
  // default, as "abc" does. Of a repeated key the first value counts.
  it.each([
    // query, key, value
    ['?siteType=', 'siteType', 1],
    ['?siteType=abc', 'siteType', 1],
    ['?siteType=1.5', 'siteType', 1],
    ['?siteType=3', 'siteType', 3],
    ['?siteType=3&siteType=4', 'siteType', 3],
    ['?recipientPhotoSwitch=', 'recipientPhotoSwitch', 1],
    ['?recipientPhotoSwitch=0', 'recipientPhotoSwitch', 0],
    ['?retentionSwitch=x', 'retentionSwitch', 0],
    ['?retentionSwitch=1', 'retentionSwitch', 1],
    ['?singleDeliveryType=', 'singleDeliveryType', 1],
    ['?singleDeliveryType=0', 'singleDeliveryType', 0],
    ['?isBulkDelivery=1', 'isBulkDelivery', true],
    ['?isBulkDelivery=true', 'isBulkDelivery', false],
    ['?isBulkDelivery=', 'isBulkDelivery', false],
    ['?isAutoCloseDetect=1', 'isAutoCloseDetect', true],
    ['?isAutoCloseDetect=true', 'isAutoCloseDetect', false],
    ['?siteName=%E7%AB%99+%E7%82%B9', 'siteName', '站 点'],
    ['?timeStamp=1715738400', 'timeStamp', '1715738400'],
  ] as const)('%s reads %s as %j', (query, key, value) => {
    expect(readSelect(query)[key]).toBe(value);
  });

  it('reads back what the scan-login writes', () => {
    // Each value differs from its default, so a key lost in writing would come back as the default
    // and fail. The "&" in the name would end it early if it were not escaped.
    const values = {
      isBulkDelivery: true, siteName: '科技园 & 一号', siteId: 'S1', siteType: 2, timeStamp: '17157', recipientPhotoSwitch: 0,
      retentionSwitch: 1, singleDeliveryType: 0, isAutoCloseDetect: true,
    };
    const built = MobileDeliveryPaths.selectCabinetPage.build(values);
    // `siteName` comes second as in `values`, although the path declares `siteId` before it.
    expect(built.startsWith('/selectCabinetPage?isBulkDelivery=1&siteName=')).toBe(true);
    expect(readSelect(built.slice('/selectCabinetPage'.length))).toEqual(values);
  });
});

describe('the scan page query', () => {
  // The reverse of the other flags: "0" alone is true, and an empty or unreadable value counts as
  // absent.
  it.each([
    ['', false],
    ['?isSingleAllSite=0', true],
    ['?isSingleAllSite=1', false],
    ['?isSingleAllSite=2', false],
    ['?isSingleAllSite=', false],
    ['?isSingleAllSite=zero', false],
  ] as const)('isSingleAllSite of %j is %j', (query, value) => {
    expect(readScan(query).isSingleAllSite).toBe(value);
  });

  it('defaults: shelf flag, site type, photo switch and group type 1', () => {
    expect(readScan('?isShelvesGrid=&groupType=x')).toMatchObject({ siteType: 1, recipientPhotoSwitch: 1, isShelvesGrid: 1, groupType: 1, groupCode: '' });
  });

  it('never throws on any query text', () => {
    // Mixes separators with pieces that break decoding: a bare "%", the first byte of a longer
    // UTF-8 sequence and half a surrogate pair.
    const alphabet = ['%', '&', '=', '?', '+', '#', 'a', '1', '-', ' ', '\u0000', '\ud800', '%E7', 'siteType', 'isSingleAllSite'];
    // The fixed seed yields the same 500 texts on every run, so a failure can be repeated. The
    // first step gives 1282168116, which makes the first text 16 pieces long.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    for (let i = 0; i < 500; i++) {
      let text = '?';
      for (let n = next() % 20; n > 0; n--) text += alphabet[next() % alphabet.length];
      const scan = readScan(text);
      const select = readSelect(text);
      // A throw above already fails the test; this also rules out NaN as a site type.
      expect(Number.isInteger(scan.siteType) && Number.isInteger(select.siteType)).toBe(true);
    }
  });
});
