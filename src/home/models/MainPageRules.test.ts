/*
 * Covers the main page's rules and its screen data without rendering anything. The first tables
 * run the scanner, photo, profile, upgrade and count decisions, building the generated entities
 * through fromJson so that JSON conversion is exercised along with the rule. The later cases
 * compare counts, delivery entries and the function grid with literal labels, sizes and finished
 * paths, which also ties them to the path builders and texts they are assembled from. The last
 * tables cover the position fallback and the site routes built from a position.
 */
import { describe, expect, it } from 'vitest';
import { MenusResDataForceUpdate } from '../../generated/json/menus_entity';
import { QryAllTypeExpCountResData } from '../../generated/json/qry_all_type_exp_count_entity';
import { MainPageRules, SiteLocationType, type MainAction } from './MainPageRules';

describe('first-run scanner check and photo flag', () => {
  it.each([
    // device model, supported terminal, photos shown with the scanner mode on
    ['DT50', true, false],
    ['DT50S', true, false],
    ['i6310', true, false],
    ['CT58 Pro', true, false],
    ['CRUISE GeP', true, false],
    ['F20X', true, true],
    ['T9', true, true],
    ['dt50', false, false], // compared exactly
    ['CT58', false, false],
    ['Pixel 8', false, false],
    ['', false, false],
  ])('%j: supported %s, photos with the scanner on %s', (model, supported, photos) => {
    expect(MainPageRules.isAdaptedScanner(model)).toBe(supported);
    // checkShowImg looks only at the photo list, not at whether the terminal is supported. "Pixel
    // 8" with the mode on therefore hides photos just as "DT50" does.
    expect(MainPageRules.checkShowImg(true, model)).toBe(photos);
    // With the scanner mode off photos are always shown.
    expect(MainPageRules.checkShowImg(false, model)).toBe(true);
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
    ['true', false],
  ])('stored scanner mode %j turns the scanner on: %s', (stored, on) => {
    // The stored value is compared with true itself, so the text "true" is not coerced and leaves
    // the scanner off.
    expect(MainPageRules.isStartInstallScanners(stored)).toBe(on);
  });
});

describe('refresh', () => {
  it.each([
    [{ verifyStatus: '2' }, false],
    [{ verifyStatus: '0' }, true],
    [{ verifyStatus: '3' }, true],
    [{ verifyStatus: null }, true],
    [null, true],
  ])('profile %j is fetched again: %s', (user, fetched) => {
    // Only the text "2" stops the fetch. A null profile yields undefined through optional
    // chaining, which differs from "2", so it is fetched.
    expect(MainPageRules.shouldQueryUserInfo(user)).toBe(fetched);
  });

  it.each([
    // forceUpdate JSON (none: no setting), build number, upgrade asked
    [null, '12', false],
    [{}, '12', false],
    [{ androidVersion: 0 }, '1', false],
    [{ androidVersion: 12 }, '12', false],
    [{ androidVersion: 12 }, '13', false],
    [{ androidVersion: 13 }, '12', true],
    [{ androidVersion: '13' }, '12', true],
    [{ androidVersion: 13 }, ' 12 ', true],
    [{ androidVersion: 13 }, '12.0', false], // not an integer text: give up
    [{ androidVersion: 13 }, '', false],
    [{ androidVersion: 13 }, 'abc', false],
  ])('setting %j with build %j asks for the upgrade: %s', (json, build, asked) => {
    // Null skips the entity altogether, while {} builds one without a version; both have to end in
    // no upgrade.
    const setting = json === null ? null : MenusResDataForceUpdate.fromJson(json);
    // The integer check comes before the comparison because Number is more lenient: it would turn
    // "" into 0, and 0 < 13 would force an upgrade on an unreadable build number. " 12 " passes
    // since the check trims it and Number ignores outer blanks, giving 12 < 13. Equal numbers, 12
    // against 12, do not ask.
    expect(MainPageRules.needsForceUpdate(setting, build)).toBe(asked);
  });

  it.each([
    // counts JSON, shown left to right
    [{ timeoutNum: 3, messageFailNum: 1, todayNum: 9 }, ['3', '1', '9']],
    [{ timeoutNum: 0 }, ['0', '0', '0']],
    [{}, ['0', '0', '0']],
  ])('counts %j show %j', (json, shown) => {
    const counts = QryAllTypeExpCountResData.fromJson(json);
    // Mapping over the column definitions checks their left-to-right order together with the text
    // of each count.
    expect(MainPageRules.counts.map((c) => MainPageRules.countText(counts, c.count))).toEqual(shown);
  });

  it('shows zeros before the first count reply', () => {
    // Null stands for the state before a reply; the lookup gives undefined, which reads "0" rather
    // than "undefined".
    expect(MainPageRules.counts.map((c) => MainPageRules.countText(null, c.count))).toEqual(['0', '0', '0']);
  });
});

/**
 * Flattens an action to one line of text so that a grid cell can be compared as a short array. The
 * switch has no default: under strict null checks, a new action kind without a case here is a
 * compile error.
 */
function actionText(action: MainAction): string {
  switch (action.kind) {
    case 'route':
      return action.path;
    case 'location':
      return `location ${action.type}`;
    case 'recharge':
      return `recharge ${action.title}`;
  }
}

describe('screen as data', () => {
  it('opens the list tabs from the counts, "今日总入柜" on the first', () => {
    expect(MainPageRules.counts.map((c) => [c.label, c.path])).toEqual([
      ['滞留件', '/expressManagePage?index=0'],
      ['消息失败', '/expressManagePage?index=1'],
      ['今日总入柜', '/expressManagePage?index=0'],
    ]);
  });

  it('lays out the function grid in three rows of four', () => {
    // Empty cells stay null instead of being filtered out, so the comparison also proves their
    // places at the end of the third row.
    const cells = MainPageRules.functionGrid.map((row) =>
      row.map((tile) => (tile ? [tile.label, tile.image, tile.gap, `${tile.imageWidth}x${tile.imageHeight}`, actionText(tile.action)] : null)),
    );
    // Only the rent-cabinet tile passes its own size, 35x32; the others rely on the 31x28 default
    // of the tile helper. Location types are not in grid order: reserving a cell is 3 and renting
    // a cabinet is 2.
    expect(cells).toEqual([
      [
        ['问题件', 'main/icon_problem_parcel', 12, '31x28', '/problemExpListPage'],
        ['快件管理', 'main/icon_parcel_management', 11, '31x28', '/expressManagePage?index=0'],
        ['可用网点', 'main/icon_available_branches', 10, '31x28', 'location 1'],
        ['充值', 'main/icon_banner_recharge', 10, '31x28', 'recharge 请选择充值金额'],
      ],
      [
        ['预约格口', 'main/icon_banner_reserve_cell', 9, '31x28', 'location 3'],
        ['包柜申请', 'main/icon_banner_rent_cabinet', 5, '35x32', 'location 2'],
        ['监控记录', 'main/icon_apply_for_monitor_record', 9, '31x28', '/applyForMonitorRecordPage'],
        ['包裹回收', 'main/icon_return', 9, '31x28', '/zxingCapturePage?isBulkDelivery=2'],
      ],
      [
        ['物流异常', 'main/icon_logistics_exception', 9, '31x28', '/logisticsExceptionPage'],
        ['投递统计', 'main/icon_delivery_ statistics', 8, '31x28', '/deliveryStatisticsPage'],
        null,
        null,
      ],
    ]);
  });

  it('opens bulk delivery on the left and single delivery on the right', () => {
    expect(MainPageRules.deliveryEntries.map((e) => [e.image, e.path])).toEqual([
      ['main/icon_bulk_delivery', '/zxingCapturePage?isBulkDelivery=1'],
      ['main/icon_single_delivery', '/zxingCapturePage?isBulkDelivery=0'],
    ]);
    // The tab's scan login shares mode 0 with the single delivery entry, so both open the same
    // path.
    expect(MainPageRules.scanLoginPath).toBe('/zxingCapturePage?isBulkDelivery=0');
    expect(MainPageRules.searchPath).toBe('/searchBlankPage?isNotificationMainPageRefresh=true');
  });
});

describe('site pages with the position', () => {
  it.each([
    // fix, position used, default
    [null, [31.228633, 121.388725], true],
    [{ latitude: 0, longitude: 121.5 }, [31.228633, 121.388725], true],
    [{ latitude: 31.2, longitude: 0 }, [31.228633, 121.388725], true],
    [{ latitude: -33.9, longitude: 18.4 }, [-33.9, 18.4], false],
  ])('fix %j uses %j (default %s)', (fix, [latitude, longitude], usedDefault) => {
    // A coordinate of exactly 0 counts as no fix, and the whole pair is then replaced: latitude
    // 31.2 with longitude 0 does not keep its 31.2. Negative coordinates are valid and pass
    // through. The default is written out as numbers, so changing defaultPosition fails here.
    expect(MainPageRules.positionOrDefault(fix)).toEqual({ position: { latitude, longitude }, usedDefault });
  });

  it.each([
    // type, path, route name (also the payment result's return route)
    [SiteLocationType.availableSites, '/availableSitesPage?lat=31.228633&lng=121.388725', null],
    [SiteLocationType.rentCabinet, '/siteCabinetPage?lat=31.228633&lng=121.388725', 'siteCabinetPage'],
    [SiteLocationType.reserveCell, '/reserveCellPage?lat=31.228633&lng=121.388725', 'reserveCellPage'],
  ])('type %i opens %s under the name %j', (type, path, routeName) => {
    const route = MainPageRules.siteRoute(type, { latitude: 31.228633, longitude: 121.388725 });
    // The full text is compared, so the lat and lng names, their order and the unrounded digits
    // are all fixed.
    expect(route.path).toBe(path);
    expect(route.routeName).toBe(routeName);
  });
});
