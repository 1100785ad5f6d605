// The occupation through the real request path against the simulated back end, when the back end
// answers only after the application's time-out (shortened here): the courier is told it timed
// out, and the occupation the server granted all the same is given back as soon as its answer
// arrives, so no cell group stays held after the application gave up on it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_COURIER, DEMO_USER_INFO } from '../../../simulator/http/accountRoutes';
import { md5Hex } from '../../../simulator/http/digest';
import { QryDeviceCellInfoListResDataList } from '../../generated/json/cell_group_entity';
import { UserInfoEntity } from '../../generated/json/user_info_entity';
import { recordingView, type RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { MqttManager } from '../../net/mqtt/MqttManager';
import { FakeMqttTransport } from '../../net/mqtt/testing/FakeMqttTransport';
import { ManualTicker } from '../../net/mqtt/Ticker';
import { MQTTService } from '../../net/service/MQTTService';
import { dioAgainstSimulator } from '../../net/testing/dioAgainstSimulator';
import { simRequest } from '../../net/testing/simRequest';
import { SpUtil } from '../../platform/Preferences';
import { SpKeys } from '../../platform/SpKeys';
import { GlobalData } from '../../util/data/GlobalData';
import type { SelectCabinetIMvpView } from '../iview/SelectCabinetIMvpView';
import { BaseSelectLoginWayProvider } from '../provider/BaseSelectLoginWayProvider';
import { DeliverySessionExit } from '../session/DeliverySessionExit';
import { SelectCabinetPresenter, type SelectCabinetQuery } from './SelectCabinetPresenter';

/**
 * Short enough to let a test wait out a real time-out, and the base of the delays below, so
 * changing it moves them along.
 */
const TIMEOUT_MS = 400;
/**
 * The limit must outlast the longest delayed answer, three time-outs or 1200 ms, plus the release
 * that follows it.
 */
const WAIT = { timeout: 8000, interval: 20 };
const OCCUPY = '/api/vam/v2/site/occupyGroupCell';
const BATCH = '/api/vam/v2/site/batchOpenCells';

const env = dioAgainstSimulator({ timeouts: { connectTimeout: TIMEOUT_MS, receiveTimeout: TIMEOUT_MS, sendTimeout: TIMEOUT_MS } });

/**
 * The server's own account of the occupations. `held` is what stands now, `granted` keeps each
 * grant in order, and `released` tells for each token given back whether it was held at that
 * moment.
 */
type Occupations = {
  held: Array<{ token: string }>;
  granted: Array<{ token: string; kind: string }>;
  released: Array<{ token: string; held: boolean }>;
};
const occupations = () => simRequest<Occupations>(env.sim, '/sim/http/delivery/occupations');

let view: SelectCabinetIMvpView & RecordingView;

/**
 * The delivery mode is written to the global data as well as to the route, so both agree. The
 * chosen group is the same `A01` in each test.
 */
function presenterFor(isBulkDelivery: boolean): SelectCabinetPresenter {
  const route: SelectCabinetQuery = {
    isBulkDelivery, siteId: 'S1', siteName: '科技园', siteType: 1, timeStamp: '1715738000', recipientPhotoSwitch: 1,
    retentionSwitch: 0, singleDeliveryType: 1, isAutoCloseDetect: false,
  };
  GlobalData.instance.isBulkDelivery = isBulkDelivery;
  const selected = QryDeviceCellInfoListResDataList.create({ siteId: 'S1', groupCode: 'A01', groupAlias: '1', freeCellNum: 3, isShelf: 0, groupType: 1 });
  const p = new SelectCabinetPresenter({ route, loginWayProvider: new BaseSelectLoginWayProvider(), selectedCabinet: () => selected });
  p.view = view;
  return p;
}

/** The delivery button's last step: the occupation request, awaited until its callback ran. */
const occupy = (p: SelectCabinetPresenter, bulk: boolean) =>
  bulk ? p.sendBatchOpenCells('S1', DEMO_USER_INFO.userId, 'A01', 1) : p.sendOccupyGroupCell('S1', DEMO_USER_INFO.userId, 'A01', false);

beforeEach(async () => {
  resetSession();
  DeliverySessionExit.resetForTests();
  const ticker = new ManualTicker();
  // The link is a fake here because a granted occupation starts one; what is under test is the
  // HTTP side, which stays real.
  MqttManager.configure({ transport: new FakeMqttTransport(), ticker });
  MQTTService.configure({ ticker });
  // A real sign-in, since the occupation goes to the simulated back end with a courier's tokens.
  // It uses plain `fetch`, outside the application's request path and its short time-outs.
  const res = await fetch(`${env.sim.url}/api/vam/v2/loginV2`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginName: DEMO_COURIER.phone, password: md5Hex(DEMO_COURIER.password), verifyCode: '', src: '2' }),
  });
  const login = (await res.json()) as { data: { accessToken: { token: string }; longToken: { token: string } } };
  // Both tokens go in after `resetSession`, so that the requests of the test are sent in this
  // courier's name.
  SpUtil.putString(SpKeys.shortToken, login.data.accessToken.token);
  SpUtil.putString(SpKeys.longToken, login.data.longToken.token);
  GlobalData.instance.userInfo = UserInfoEntity.create({ userId: DEMO_USER_INFO.userId, tel: DEMO_USER_INFO.tel });
  view = recordingView<SelectCabinetIMvpView>();
});

afterEach(() => MQTTService.stopMqtt());

describe('an occupation the server grants after the application gave up on it', () => {
  it.each([
    ['single delivery', false, OCCUPY],
    ['bulk delivery', true, BATCH],
  ])('%s: the courier is told it timed out, the late grant is given back, and the retry holds the only group', async (_mode, bulk, path) => {
    // The answer comes after 1200 ms against a time-out of 400 ms. `times: 1` spends the fault on
    // the first request, so the retry is answered at once.
    await simRequest(env.sim, '/sim/http/fault', { path, delayMs: TIMEOUT_MS * 3, times: 1 });
    const p = presenterFor(bulk);
    await occupy(p, bulk);
    expect(view.calls).toContain('toast:响应超时！');
    // Accepts null as well as an empty text: what matters is that the session holds no token after
    // the time-out.
    expect(GlobalData.instance.groupCellToken ?? '').toBe('');

    await vi.waitFor(async () => expect((await occupations()).granted).toHaveLength(1), WAIT);
    const [late] = (await occupations()).granted;
    // `held: true` shows that the group was still occupied when its release came in, so the
    // release had an effect. `at` is checked to be a number and nothing more.
    await vi.waitFor(async () => expect((await occupations()).released).toEqual([{ token: late.token, at: expect.any(Number), held: true }]), WAIT);

    // The courier taps again: this occupation is the session's, and the only one held.
    await occupy(p, bulk);
    const { held, granted } = await occupations();
    // Two grants in order, the late one and the retry's. The held list must match the second,
    // which also proves that giving back the first did not free the second.
    expect(granted).toHaveLength(2);
    expect(held.map((o) => o.token)).toEqual([granted[1].token]);
    expect(GlobalData.instance.groupCellToken).toBe(granted[1].token);
  });

  it('a page that ended while its occupation was under way leaves nothing held', async () => {
    await simRequest(env.sim, '/sim/http/fault', { path: OCCUPY, delayMs: TIMEOUT_MS, times: 1 });
    const p = presenterFor(false);
    // Kept as a promise, not awaited, so the page can end while the request is on its way.
    const pending = occupy(p, false);
    // The server's log proves the request has arrived before `dispose`. Ending the page earlier
    // might stop the request from being sent, and there would be no grant to give back.
    await vi.waitFor(async () => expect((await simRequest<Array<{ path: string }>>(env.sim, '/sim/http/log')).map((r) => r.path)).toContain(OCCUPY), WAIT);
    p.dispose();
    await pending;
    // Waits for the grant first. Nothing is held before it either, so the empty list expected next
    // would otherwise be met too soon.
    await vi.waitFor(async () => expect((await occupations()).granted).toHaveLength(1), WAIT);
    await vi.waitFor(async () => expect((await occupations()).held).toEqual([]), WAIT);
    expect((await occupations()).released.map((r) => r.held)).toEqual([true]);
  });

  it('an answer in time starts the session as before, and nothing is given back', async () => {
    const p = presenterFor(false);
    await occupy(p, false);
    const { held, released } = await occupations();
    expect(held.map((o) => o.token)).toEqual([GlobalData.instance.groupCellToken]);
    // Nothing signals that a release did not happen, so the test waits 800 ms of real time and
    // then asks the server afresh.
    await new Promise((r) => setTimeout(r, TIMEOUT_MS * 2));
    expect(released).toEqual([]);
    expect((await occupations()).released).toEqual([]);
  });
});
