/*
 * Checks route declarations in both directions: query strings are read into typed page parameters,
 * and typed values are built into paths. A table of fixed strings pins down defaults and flag
 * spellings, and a few exact strings pin down the written form. Two broader tests run over the
 * declarations gathered from the listed modules: one builds a path and reads it back, the other
 * feeds random query values straight to the readers. Both are deterministic, so a failure repeats
 * on the next run.
 */
import { describe, expect, it } from 'vitest';
import { AccountPaths } from '../account/AccountPaths';
import { ExpressPaths } from '../express/ExpressPaths';
import { HomePaths } from '../home/HomePaths';
import { LoginPaths } from '../login/LoginPaths';
import { MobileDeliveryPaths } from '../mobileDelivery/MobileDeliveryPaths';
import { SettingPaths } from '../setting/SettingPaths';
import { SitePaths } from '../site/SitePaths';
import { WalletPaths } from '../wallet/WalletPaths';
import { FramePaths } from './FramePaths';
import { parseRoutePath } from './RouteQuery';
import type { QueryField, RoutePath } from './RoutePath';

/**
 * The broad tests below cover only the modules listed here; a new paths module must be added to be
 * included.
 */
const modules = { FramePaths, LoginPaths, HomePaths, SettingPaths, ExpressPaths, WalletPaths, MobileDeliveryPaths, AccountPaths, SitePaths };
const declared: RoutePath<Record<string, QueryField<unknown>>>[] = Object.values(modules).flatMap((m) => Object.values(m));

/** What the page of `pushed` receives, read by `decl`. */
const open = (decl: RoutePath<Record<string, QueryField<unknown>>>, pushed: string) => {
  // Goes through the same parser that `Prefetch` uses, then checks that the string names the
  // declared path before its parameters are read.
  const { path, params } = parseRoutePath(pushed);
  expect(path).toBe(decl.path);
  return decl.read(params);
};

describe('reading a route query as the pages expect it', () => {
  // Each row gives a pushed string, its declaration and the values expected. Flags do not share
  // one spelling: `isSingleAllSite` is true for 0, `isBulkDelivery` for 1 and
  // `isNotificationMainPageRefresh` for lower-case `true`. Of a repeated key the first value
  // counts, so `siteId=s1&siteId=s2` reads as s1, and a number that cannot be read falls back to
  // the field's default.
  it.each([
    // delivery
    ['/scanExpressPage', MobileDeliveryPaths.scanExpressPage, { isSingleAllSite: false, siteType: 1, isShelvesGrid: 1, groupType: 1, recipientPhotoSwitch: 1, isAutoCloseDetect: false, siteName: '' }],
    ['/scanExpressPage?isSingleAllSite=0', MobileDeliveryPaths.scanExpressPage, { isSingleAllSite: true }],
    ['/scanExpressPage?isSingleAllSite=1', MobileDeliveryPaths.scanExpressPage, { isSingleAllSite: false }],
    ['/scanExpressPage?isSingleAllSite=2', MobileDeliveryPaths.scanExpressPage, { isSingleAllSite: false }],
    ['/selectCabinetPage?isBulkDelivery=true&isAutoCloseDetect=true', MobileDeliveryPaths.selectCabinetPage, { isBulkDelivery: false, isAutoCloseDetect: false }],
    ['/selectCabinetPage?isBulkDelivery=1&isAutoCloseDetect=1', MobileDeliveryPaths.selectCabinetPage, { isBulkDelivery: true, isAutoCloseDetect: true }],
    ['/selectCabinetPage', MobileDeliveryPaths.selectCabinetPage, { siteType: 1, recipientPhotoSwitch: 1, retentionSwitch: 0, singleDeliveryType: 1, timeStamp: '' }],
    // the scan-login sends an empty siteType when the delivery information lacks one
    ['/selectCabinetPage?siteType=&retentionSwitch=x', MobileDeliveryPaths.selectCabinetPage, { siteType: 1, retentionSwitch: 0 }],
    ['/selectCabinetPage?siteId=s1&siteId=s2&siteName=%E4%B8%9C+%E9%97%A8', MobileDeliveryPaths.selectCabinetPage, { siteId: 's1', siteName: '东 门' }],
    ['/strandedExpressPage?siteName=A%26B', MobileDeliveryPaths.strandedExpressPage, { siteName: 'A&B' }],
    // parcels
    ['/expressDetailsPage?expressId=e1', ExpressPaths.expressDetailsPage, { expressId: 'e1', timeoutType: -1 }],
    ['/expressManagePage', ExpressPaths.expressManagePage, { index: 0 }],
    ['/searchBlankPage?isNotificationMainPageRefresh=TRUE', ExpressPaths.searchBlankPage, { isNotificationMainPageRefresh: false, searchType: 0 }],
    ['/searchBlankPage?isNotificationMainPageRefresh=true&searchType=1', ExpressPaths.searchBlankPage, { isNotificationMainPageRefresh: true, searchType: 1 }],
    // sites
    ['/availableSitesPage', SitePaths.availableSitesPage, { lat: 0, lng: 0 }],
    ['/siteCabinetPage?lat=31.228633&lng=121.4737', SitePaths.siteCabinetPage, { lat: 31.228633, lng: 121.4737 }],
    ['/reserveCellPage?lat=abc&lng=', SitePaths.reserveCellPage, { lat: 0, lng: 0 }],
    ['/reservePayDetailPage?siteId=1&siteName=n', SitePaths.reservePayDetailPage, { siteId: '1', siteName: 'n', address: '', detailAddress: '', distance: '' }],
    // wallet and settings: flags are "1" only
    ['/cashierPage?amount=12.5&bizType=3&payTradeNo=T1', WalletPaths.cashierPage, { amount: '12.5', bizType: '3', payTradeNo: 'T1', isCountDown: false }],
    ['/rechargePayOKPage?isPayOk=true&isCountDown=1', WalletPaths.rechargePayOKPage, { isPayOk: false, isCountDown: true }],
    ['/setTimeoutPriceListPage?isSetTimeoutPrice=2', SettingPaths.setTimeoutPriceListPage, { isSetTimeoutPrice: false }],
    ['/setTimeoutPriceListPage?isSetTimeoutPrice=true', SettingPaths.setTimeoutPriceListPage, { isSetTimeoutPrice: false }],
    ['/setTimeoutPriceListPage', SettingPaths.setTimeoutPriceListPage, { isSetTimeoutPrice: false }],
    ['/setTimeoutPriceListPage?isSetTimeoutPrice=1&isSetTimeoutPrice=0', SettingPaths.setTimeoutPriceListPage, { isSetTimeoutPrice: true }],
    ['/commonlyUsedAddEdtSite?isAdd=1', SettingPaths.commonlyUsedAddEdtSite, { isAdd: true }],
    ['/commonlyUsedAddEdtSite?isAdd=0', SettingPaths.commonlyUsedAddEdtSite, { isAdd: false }],
    ['/commonlyUsedAddEdtSite?isAdd=yes', SettingPaths.commonlyUsedAddEdtSite, { isAdd: false }],
    ['/commonlyUsedAddEdtSite', SettingPaths.commonlyUsedAddEdtSite, { isAdd: false }],
    // sign-in, home, account
    ['/forgotPassword?forgotPassword=1', LoginPaths.forgotPassword, { forgotPassword: true }],
    ['/forgotPassword', LoginPaths.forgotPassword, { forgotPassword: false }],
    ['/zxingCapturePage', HomePaths.zxingCapturePage, { isBulkDelivery: 0 }],
    ['/zxingCapturePage?isBulkDelivery=2', HomePaths.zxingCapturePage, { isBulkDelivery: 2 }],
    ['/problemExpListPage?siteId=9&groupCode=A', HomePaths.problemExpListPage, { siteId: '9' }],
    ['/verifyUserOKPage', AccountPaths.verifyUserOKPage, { verifyStatus: '' }],
    ['/webView', FramePaths.webView, { title: '', url: '' }],
  ] as const)('%s', (pushed, decl, expected) => {
    // Matches only the keys a row lists, so a row may leave out the parameters it does not care
    // about.
    expect(open(decl as unknown as RoutePath<Record<string, QueryField<unknown>>>, pushed)).toMatchObject(expected);
  });
});

describe('building a route path', () => {
  it('writes the given keys in order, typed values in their query form, and leaves the others out', () => {
    // The same `true` is written as 0 for `isSingleAllSite` and 1 for `isAutoCloseDetect`, each as
    // its own reader expects. The space becomes `%20`, and keys not given do not appear.
    expect(MobileDeliveryPaths.scanExpressPage.build({ groupCode: 'A 1', isSingleAllSite: true, isAutoCloseDetect: true, groupType: 2 })).toBe(
      '/scanExpressPage?groupCode=A%201&isSingleAllSite=0&isAutoCloseDetect=1&groupType=2',
    );
    // A given `false` is written out; only a key that is not given is left out.
    expect(ExpressPaths.searchBlankPage.build({ isNotificationMainPageRefresh: false })).toBe('/searchBlankPage?isNotificationMainPageRefresh=false');
    expect(LoginPaths.login.build()).toBe('/login');
    expect(SitePaths.siteCabinetPage.build({ lat: 31.228633, lng: 121.4737 })).toBe('/siteCabinetPage?lat=31.228633&lng=121.4737');
    // A whole number keeps its ".0", as the site pages have always been given coordinates.
    expect(SitePaths.siteCabinetPage.build({ lat: 31, lng: -0 })).toBe('/siteCabinetPage?lat=31.0&lng=-0.0');
  });

  it('every declaration reads back what it built, whatever the texts hold', () => {
    // Covers the empty text, the query's own separators, percent signs that are not valid escapes,
    // half of a surrogate pair and a character outside the basic plane.
    const samples = ['', 'a&b=c+d', '东门 3号', '100%', '%E4%zz', '?x', '\uD800', '😀'];
    for (const [i, decl] of declared.entries()) {
      const values: Record<string, unknown> = {};
      for (const [key, field] of Object.entries(decl.fields)) {
        // A field's type is found from what it returns for a missing value: boolean, number or
        // otherwise text.
        const fallback = field.read(undefined);
        // Only a field that accepts fractions reads "0.5" as 0.5; the others get whole numbers,
        // since a fraction would not come back unchanged.
        const numbers = field.read('0.5') === 0.5 ? [31.228633, -0.5, 0, 121] : [0, 1, -1, 12];
        // Spreads the samples over fields without randomness. For the third declaration and a key
        // of six letters, `pick` is 2 + 6 = 8: a flag gets true, a number the first of four and a
        // text the first of eight.
        const pick = i + key.length;
        values[key] = typeof fallback === 'boolean' ? pick % 2 === 0 : typeof fallback === 'number' ? numbers[pick % numbers.length] : samples[pick % samples.length];
      }
      const read = open(decl, decl.build(values));
      // Half a surrogate pair has no UTF-8 form, so it comes back as the replacement character
      // U+FFFD; the expected values are changed in the same way before comparing.
      const wellFormed = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, typeof v === 'string' ? v.replace('\uD800', '\uFFFD') : v]));
      expect(read).toEqual(wellFormed);
    }
  });

  it('readers never throw on random queries', () => {
    let seed = 3;
    // A seeded generator instead of `Math.random`, so each run makes the same queries. From seed 3
    // the first state is 1163074432, which gives about 0.54.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    // Pieces that join into near-numbers: "1e400" overflows to Infinity in JavaScript, and "-",
    // "." or "e" alone are no numbers at all.
    const bits = ['1', '0', '-', '.', 'e', '9', 'true', '%', '+', ' ', '\uD800', '1e400', 'NaN', 'Infinity'];
    for (let round = 0; round < 500; round++) {
      for (const decl of declared) {
        const params: Record<string, string[]> = {};
        for (const key of Object.keys(decl.fields)) {
          // Leaves out roughly three keys in ten, so missing values are read along with odd ones.
          if (next() < 0.3) continue;
          // Joins zero to three pieces, so the empty string occurs too. The value goes to the
          // reader as it is, without the parser's decoding, which lets a bare "%" or "+" reach it.
          params[key] = [Array.from({ length: Math.floor(next() * 4) }, () => bits[Math.floor(next() * bits.length)]).join('')];
        }
        const read = decl.read(params);
        // Texts and flags need only be read without throwing; a number must also be finite, so
        // neither NaN nor Infinity may reach a page.
        for (const value of Object.values(read)) if (typeof value === 'number') expect(Number.isFinite(value)).toBe(true);
      }
    }
  });
});
