// The account cancellation's presenter on the presenter test kit: the captcha in front of the SMS
// code of scene 3, the cancellation and its answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VCodeDialogProvider } from '../../login/shared/VCodeDialogProvider';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { SpUtil } from '../../platform/Preferences';
import { SpKeys } from '../../platform/SpKeys';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { GlobalData } from '../../util/data/GlobalData';
import type { IosCancellationIMvpView } from '../iview/IosCancellationIMvpView';
import { SettingApi } from '../SettingApi';
import { IosCancellationPresenter } from './IosCancellationPresenter';

const PHONE = '13800138000';
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const GIF = btoa('GIF89a\x01\x00\x01\x00\x00\x00\x00;');

interface Picture {
  src: string;
}

/**
 * Beyond what the recording base provides, this view writes each screen call into `calls` as one
 * string with its deciding argument, so a test can compare the order of toasts, dialogs and
 * countdown changes in a single list.
 */
class CancellationView extends RecordingView implements IosCancellationIMvpView {
  dialogs: Array<{ confirm: (answer: string) => void; refresh: (provider: VCodeDialogProvider) => void }> = [];
  /**
   * The picture is left out of the recorded text. Both callbacks are kept, so a test can play the
   * courier's confirm or change-picture tap whenever it wants, even after later replies.
   */
  showVCodeDialog(title: string, _picture: Picture, confirm: (answer: string) => void, refresh: (provider: VCodeDialogProvider) => void): void {
    this.calls.push(`showVCodeDialog:${title}`);
    this.dialogs.push({ confirm, refresh });
  }
  getBase64Image(base64: string): Picture {
    return { src: base64 };
  }
  setVCodeStartSecond(counting: boolean): void {
    this.calls.push(`setVCodeStartSecond:${counting}`);
  }
  showBalanceCannotCancelDialog(balanceText: string): void {
    this.calls.push(`balanceDialog:${balanceText}`);
  }
}

let net: FakeRequestPath;
let view: CancellationView;
let presenter: IosCancellationPresenter;
let push: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetSession();
  // Only the two fields the presenter reads are filled in: `tel` for the initial phone and
  // `userId` for the cancellation body. Both are read at call time, so a test may replace the user
  // afterwards.
  GlobalData.instance.userInfo = { userId: '20001', tel: PHONE } as never;
  net = new FakeRequestPath();
  view = new CancellationView();
  presenter = new IosCancellationPresenter();
  // The view and the transport are assigned after construction, and both must be in place before
  // the first presenter call that shows or sends something.
  presenter.view = view;
  presenter.transport = net;
  // The spy swallows the navigation, so signing out can be checked by its arguments without a real
  // router; it is undone after each test.
  push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('IosCancellationPresenter: captcha and SMS code', () => {
  it('starts with the signed-in courier\'s phone, or none', () => {
    expect(presenter.initialPhone()).toBe(PHONE);
    GlobalData.instance.userInfo = null;
    expect(presenter.initialPhone()).toBe('');
  });

  // A running count wins over everything: even a valid phone then sends nothing and shows nothing.
  // The two refused phones fail differently, one with ten digits, the other with eleven but
  // starting with 2.
  it.each([
    // counting, phone, requests sent, what is shown
    [true, PHONE, 0, []],
    [false, '1380013800', 0, ['toast:请输入正确的手机号']],
    [false, '23800138000', 0, ['toast:请输入正确的手机号']],
    [false, PHONE, 1, []],
  ])('get-code while counting %s with %s', (counting, phone, sent, shown) => {
    presenter.getVCode(counting, phone);
    // There is no await before this check, so the captcha request has to leave within the tap
    // itself.
    expect(net.requests).toHaveLength(sent);
    expect(view.intents).toEqual(shown);
  });

  it('asks for the code of scene 3 with the latest captcha\'s id and the answer in the body, then counts down', async () => {
    presenter.getVCode(false, PHONE);
    await net.next().code(0, '成功', { imageBase64: PNG, verCodeId: 'cap-1' });
    const [dialog] = view.dialogs;
    // "看不清，换一张": a new picture into the open dialog, whose id the answer then goes with.
    const provider = new VCodeDialogProvider();
    // The provider handed in here is where the second picture goes, which is why the dialog count
    // below stays at one.
    dialog.refresh(provider);
    expect(presenter.vCodeDialogProvider).toBe(provider);
    await net.next().code(0, '成功', { imageBase64: GIF, verCodeId: 'cap-2' });
    expect(view.dialogs).toHaveLength(1);
    // This callback was created when cap-1 was current, yet the request must carry cap-2: the id
    // is looked up on confirming, not fixed when the dialog opens.
    dialog.confirm('AB12');
    const sms = net.next();
    expect(sms).toMatchObject({ url: SettingApi.sendVerifyCodeScene.url, method: 'POST', body: { tel: PHONE, scenes: 3, verCodeId: 'cap-2', verCode: 'AB12' } });
    // `toMatchObject` lets extra keys pass, so the key list is compared as well; it fixes both the
    // set of keys and their order.
    expect(Object.keys(sms.body as object)).toEqual(['tel', 'scenes', 'verCodeId', 'verCode']);
    await sms.code(0, '发送成功');
    // The wait starts only after the success toast, and the captcha change in between leaves no
    // trace in the view.
    expect(view.intents).toEqual(['showVCodeDialog:请输入图形验证码', 'toast:发送成功', 'setVCodeStartSecond:true']);
    // The sign-in screens' header pair is left as it was.
    expect(SpUtil.getObject(SpKeys.verCodeId)).toBeNull();
    // With one second left the flag stays as it is; zero is the first value below 1 and releases
    // the button.
    presenter.onCountdownTick(1);
    presenter.onCountdownTick(0);
    expect(view.intents.at(-1)).toBe('setVCodeStartSecond:false');
  });

  // Without a picture or without data no dialog opens at all. A picture with an empty id still
  // opens it, and the refusal comes only on confirming.
  it.each([
    // captcha data, what the courier sees, and whether confirming sends the SMS request
    [{ imageBase64: '', verCodeId: 'c' }, ['toast:数据有误请重试'], false],
    [null, ['toast:数据有误请重试'], false],
    [{ imageBase64: PNG, verCodeId: '' }, ['showVCodeDialog:请输入图形验证码', 'toast:数据有误请重试'], false],
  ])('a captcha reply %j', async (data, shown, sends) => {
    presenter.getVCode(false, PHONE);
    await net.next().code(0, '成功', data);
    // The optional call is needed because the first two rows never open a dialog.
    view.dialogs[0]?.confirm('AB12');
    expect(view.intents).toEqual(shown);
    // The captcha request has already been answered, so anything still pending could only be the
    // SMS request.
    expect(net.pending.length > 0).toBe(sends);
  });

  // Code 3012 has no handler of its own, so the message goes the general way and the success
  // branch, the one place that starts the wait, never runs. The courier can ask for a new code at
  // once.
  it('a refused SMS request shows its message and starts no wait', async () => {
    presenter.getVCode(false, PHONE);
    await net.next().code(0, '成功', { imageBase64: PNG, verCodeId: 'cap-1' });
    view.dialogs[0].confirm('XXXX');
    await net.next().code(3012, '图形验证码错误');
    expect(view.intents).toEqual(['showVCodeDialog:请输入图形验证码', 'toast:图形验证码错误']);
  });
});

describe('IosCancellationPresenter: the cancellation', () => {
  it('sends every key: the phone, the user id, channel "2", the SMS code, scene 3', () => {
    void presenter.sendDeleteUser(PHONE, '123456');
    const sent = net.next();
    expect(sent).toMatchObject({ url: SettingApi.deleteUserV2.url, method: 'POST' });
    // Comparing the JSON text pins the key order and the value types: `channelId` is the string
    // "2", while `scenes` is the number 3.
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify({ tel: PHONE, userId: '20001', channelId: '2', verifyCode: '123456', scenes: 3 }));
    expect(view.overlayShown).toBe(1);
  });

  // A missing user and an empty user id are refused alike, and so is an empty phone with a valid
  // user. No body is built in these cases, so the method resolves without touching the network.
  it.each([
    // the signed-in user id, the phone typed
    [null, PHONE],
    ['', PHONE],
    ['20001', ''],
  ])('user id %j with phone "%s": "数据异常，请退出重新登录" and nothing sent', (userId, phone) => {
    GlobalData.instance.userInfo = userId === null ? null : ({ userId } as never);
    void presenter.sendDeleteUser(phone, '1');
    expect(net.requests).toHaveLength(0);
    expect(view.intents).toEqual(['toast:数据异常，请退出重新登录']);
  });

  it('code 0: "账号注销成功" and signed out onto the login page alone', async () => {
    // A token is stored first, so that finding none afterwards shows that signing out removed it.
    SpUtil.putString(SpKeys.longToken, 'L');
    void presenter.sendDeleteUser(PHONE, '123456');
    await net.next().code(0, '成功');
    expect(view.intents).toEqual(['toast:账号注销成功']);
    expect(SpUtil.getObject(SpKeys.longToken)).toBeNull();
    expect(GlobalData.instance.userInfo).toBeNull();
    expect(push).toHaveBeenCalledWith(view.context, '/login', { clearStack: true });
  });

  // The amount always has two decimals and grouped thousands: 1234.5 becomes 1,234.50. The sum 0.1
  // + 0.2 is 0.30000000000000004 in floating point and must still read 0.30. A missing balance and
  // a null amount both read 0.00.
  it.each([
    // the balance last loaded, the amount in the dialog
    [{ amount: 1234.5 }, '1,234.50'],
    [{ amount: 0.1 + 0.2 }, '0.30'],
    [{ amount: 128.5 }, '128.50'],
    [{ amount: null }, '0.00'],
    [null, '0.00'],
  ])('code 10007 with the balance %j: the dialog quotes %s, the courier stays', async (balance, shown) => {
    // The balance is set before the answer arrives because the dialog takes its amount from here;
    // the reply with 10007 carries only a code and a message.
    GlobalData.instance.balanceData = balance as never;
    void presenter.sendDeleteUser(PHONE, '123456');
    await net.next().code(10007, '账户余额不为零');
    expect(view.intents).toEqual([`balanceDialog:${shown}`]);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    [3013, '短信验证码错误'],
    [401, '登录失效'],
  ])('any other code %s shows its message through the error routine', async (code, msg) => {
    void presenter.sendDeleteUser(PHONE, '123456');
    await net.next().code(code, msg);
    expect(view.intents).toEqual([`toast:${msg}`]);
    // Both codes show their message, but 401 also navigates once, while a wrong SMS code leaves
    // the courier on the page to try again.
    expect(push).toHaveBeenCalledTimes(code === 401 ? 1 : 0);
  });
});
