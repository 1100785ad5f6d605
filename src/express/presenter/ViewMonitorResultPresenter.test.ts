// The monitoring result's tabs from the record it is given.
import { describe, expect, it } from 'vitest';
import { QryExpressMonitorResData } from '../../generated/json/qry_express_monitor_entity';
import { ViewMonitorResultPresenter } from './ViewMonitorResultPresenter';

/**
 * Builds n picture records that differ only in the number in their URL: shots(2) ends in m0.png
 * and m1.png.
 */
const shots = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `http://127.0.0.1/files/express/m${i}.png` }));

describe('ViewMonitorResultPresenter.getPageContent', () => {
  it.each([
    [{ takeScreenshots: shots(3) }, [['取件截图', 3]]],
    [{ takeScreenshots: shots(1), storeScreenshots: shots(2) }, [['取件截图', 1], ['存件截图', 2]]],
    [{ storeScreenshots: shots(2) }, [['存件截图', 2]]],
    [{}, []],
  ])('%j gives the tabs %j', (json, tabs) => {
    // The rows go through `fromJson`, so the `{}` row also proves that absent lists can still be
    // read for their length and give no tab.
    const data = QryExpressMonitorResData.fromJson(json);
    expect(new ViewMonitorResultPresenter().getPageContent(data).map((x) => [x.label, x.pictures.length])).toEqual(tabs);
  });
});
