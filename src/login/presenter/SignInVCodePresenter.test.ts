// The captcha and SMS-code steps of the sign-in screens, through the registration presenter (the
// password page's presenter inherits the same steps).
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeRequestPath, type FakeRequest } from '../../mvp/testing/FakeRequestPath';
import { RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { SpUtil } from '../../platform/Preferences';
import { SpKeys } from '../../platform/SpKeys';
import type { RegisterIMvpView } from '../iview/RegisterIMvpView';
import { LoginApi } from '../LoginApi';
import { VCodeStrings } from '../models/VCodeStrings';
import { VCodePicture } from '../models/VCodePicture';
import { VCodeDialogProvider } from '../shared/VCodeDialogProvider';
import { RegisterPresenter } from './RegisterPresenter';

/**
 * These eleven digits pass the phone rule; the tests that need a refused phone drop the last digit
 * or start with 2.
 */
const PHONE = '13912345678';
// Three different one-pixel pictures, as the back end would send them.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * btoa takes one character per byte, so the escapes become raw bytes behind the GIF signature. The
 * contents must differ because the refresh tests tell replies apart by picture alone.
 */
const GIF = btoa('GIF89a\x01\x00\x01\x00\x00\x00\x00;');
const SVG = btoa('<svg xmlns="http://www.w3.org/2000/svg"/>');
/**
 * Expected pictures go through the same decoder as the view's, so a comparison shows which reply's
 * picture arrived, not how its src is built.
 */
const src = (b64: string) => VCodePicture.fromBase64(b64)?.src;

/**
 * The two callbacks are kept uncalled, so a test decides when the courier confirms or refreshes,
 * for instance after a later reply has come in.
 */
interface OpenDialog {
  title: string;
  picture: string;
  confirm: (answer: string) => void;
  refresh: (provider: VCodeDialogProvider) => void;
}

/** The page as the presenter sees it: records its calls and keeps the dialog it was asked to open. */
class RegisterView extends RecordingView implements RegisterIMvpView {
  dialogs: OpenDialog[] = [];
  showVCodeDialog(title: string, picture: VCodePicture, confirm: (answer: string) => void, refresh: (provider: VCodeDialogProvider) => void): void {
    // Only the title goes into the call log, which the tests compare as plain strings; picture and
    // callbacks are kept in dialogs.
    this.calls.push(`showVCodeDialog:${title}`);
    this.dialogs.push({ title, picture: picture.src, confirm, refresh });
  }
  getBase64Image(base64: string): VCodePicture {
    return VCodePicture.fromBase64(base64) ?? { src: '' };
  }
  setVCodeStartSecond(counting: boolean): void {
    this.calls.push(`setVCodeStartSecond:${counting}`);
  }
  onRegisterSuccessfully(): void {
    this.calls.push('onRegisterSuccessfully');
  }
}

let net: FakeRequestPath;
let view: RegisterView;
let presenter: RegisterPresenter;

// The view and the transport are assigned after construction and must both be in place before the
// first tap, since a tap with a good phone uses both.
beforeEach(() => {
  resetSession();
  net = new FakeRequestPath();
  view = new RegisterView();
  presenter = new RegisterPresenter();
  presenter.view = view;
  presenter.transport = net;
});

const captcha = (imageBase64: string, verCodeId: string) => ({ imageBase64, verCodeId });

/** Taps "获取验证码" and answers the captcha request with a picture: the dialog is open. */
async function openDialog(id = 'cap-1', picture = PNG): Promise<OpenDialog> {
  // getVCode returns nothing to await, so the request must already be with the fake when it
  // returns. Awaiting the answer then lets the reply's handler run before the dialog is looked up.
  presenter.getVCode(false, PHONE);
  await net.next().code(0, '成功', captcha(picture, id));
  const dialog = view.dialogs.at(-1);
  if (!dialog) throw new Error('no dialog opened');
  return dialog;
}

const toasts = () => view.calls.filter((c) => c.startsWith('toast:'));

describe('the get-code button', () => {
  // A running count silences the tap whatever the phone: even an empty one gets no toast. With no
  // count running, ten digits, or eleven starting with 2, give a toast and no request.
  it.each([
    // counting, phone, what is sent (under the overlay), what is shown
    [true, PHONE, 0, []],
    [true, '', 0, []],
    [false, '1391234567', 0, [`toast:${VCodeStrings.invalidPhone}`]],
    [false, '23912345678', 0, [`toast:${VCodeStrings.invalidPhone}`]],
    [false, PHONE, 1, []],
  ])('counting %s with %j sends %i captcha request(s)', (counting, phone, sent, calls) => {
    presenter.getVCode(counting, phone);
    expect(net.requests).toHaveLength(sent);
    // Each request brings one overlay, so the sent column serves for both counts. In the last row
    // intents is empty although the overlay was shown: overlay calls are left out of it.
    expect(view.overlayShown).toBe(sent);
    expect(view.intents).toEqual(calls);
  });

  it('asks for a 74 × 35 captcha without the token header', () => {
    // Without a stored token the header would be missing anyway and the check would prove nothing.
    SpUtil.putString(SpKeys.shortToken, 'S');
    presenter.getVCode(false, PHONE);
    expect(net.next()).toMatchObject({ url: LoginApi.captchaV2.url, method: 'POST', body: { width: '74', height: '35', src: '2' } });
    // Calling next() again gives the same request, as it stays pending until a test answers it.
    expect(net.next().headers).not.toHaveProperty('token');
  });

  it('refuses a captcha for a malformed phone in the presenter itself', async () => {
    // Goes past the button's own phone check, hence noPhone instead of invalidPhone. The full call
    // log is compared here, so the overlay must not appear either.
    await presenter.sendImageCheckCode('1391234567', false);
    expect(net.requests).toEqual([]);
    expect(view.calls).toEqual([`toast:${VCodeStrings.noPhone}`]);
  });
});

describe('the captcha reply', () => {
  it('opens the dialog with the title and the decoded picture', async () => {
    const dialog = await openDialog('cap-1', GIF);
    expect(dialog).toMatchObject({ title: '请输入图形验证码', picture: src(GIF) });
    expect(view.intents).toEqual(['showVCodeDialog:请输入图形验证码']);
    expect(presenter.vcode.captchaData?.verCodeId).toBe('cap-1');
  });

  // The refusal shows the back end's own message. The next four rows are code 0 replies that fail
  // usableCaptcha, so they share the dataError toast; the last never gets a reply at all.
  it.each([
    // how the reply ends, the toast
    ['a refusal', (r: FakeRequest) => r.code(3099, '图形验证码服务繁忙'), '图形验证码服务繁忙'],
    ['no data', (r: FakeRequest) => r.code(0, '成功'), VCodeStrings.dataError],
    ['an empty picture', (r: FakeRequest) => r.code(0, '成功', captcha('', 'cap-1')), VCodeStrings.dataError],
    ['no picture key', (r: FakeRequest) => r.code(0, '成功', { verCodeId: 'cap-1' }), VCodeStrings.dataError],
    ['Base64 of no picture', (r: FakeRequest) => r.code(0, '成功', captcha(btoa('<html>'), 'cap-1')), VCodeStrings.dataError],
    ['no connection', (r: FakeRequest) => r.fail(1002), '网络异常，请检查你的网络！'],
  ])('opens no dialog after %s', async (_name, answer, toast) => {
    presenter.getVCode(false, PHONE);
    await answer(net.next());
    expect(view.dialogs).toEqual([]);
    expect(toasts()).toEqual([`toast:${toast}`]);
    // An unusable reply is turned away before it is stored, so no id is left for a later answer to
    // pick up.
    expect(presenter.vcode.captchaData).toBeNull();
  });

  it('shows nothing when the page ends while the captcha is on its way', async () => {
    presenter.getVCode(false, PHONE);
    // Nobody answers the request here, so its settled flag can only come from the disposal. The
    // awaited empty promise gives pending handlers a turn, in which a stray toast would show.
    presenter.dispose();
    await Promise.resolve();
    expect(net.requests[0].settled).toBe(true);
    expect(view.dialogs).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('a new picture ("看不清，换一张")', () => {
  it('replaces picture and captcha id by the reply that arrives last, for the first phone', async () => {
    const dialog = await openDialog('cap-1');
    const provider = new VCodeDialogProvider();
    dialog.refresh(provider);
    dialog.refresh(provider);
    // The request that opened the dialog is already answered, leaving the two refreshes in the
    // order they were sent.
    const [second, third] = net.pending;
    expect(second.url).toBe(LoginApi.captchaV2.url);
    // The replies come in reverse: cap-3 is stored first, then cap-2 replaces it, so both the
    // picture and the id sent below belong to cap-2.
    await third.code(0, '成功', captcha(SVG, 'cap-3'));
    await second.code(0, '成功', captcha(GIF, 'cap-2'));
    expect(provider.image?.src).toBe(src(GIF));
    expect(view.dialogs).toHaveLength(1); // the open dialog is refreshed, no second one

    dialog.confirm('ab12');
    expect(net.next()).toMatchObject({ url: LoginApi.sendVerifyCodeV2.url, body: { tel: PHONE } });
    expect(net.next().headers).toMatchObject({ verCodeId: 'cap-2', verCode: 'ab12' });
  });

  it('keeps the picture and the captcha id when the new picture cannot be had', async () => {
    const dialog = await openDialog('cap-1');
    const provider = new VCodeDialogProvider();
    dialog.refresh(provider);
    // Code 0 with an empty picture stops before captchaData is assigned, so cap-1 still goes out
    // with the answer. The provider stays at null, which makes the dialog go on showing its first
    // picture.
    await net.next().code(0, '成功', captcha('', 'cap-2'));
    expect(provider.image).toBeNull();
    expect(toasts()).toEqual([`toast:${VCodeStrings.dataError}`]);
    dialog.confirm('ab12');
    expect(net.next().headers).toMatchObject({ verCodeId: 'cap-1' });
  });

  it('changes nothing on screen when the reply comes after the dialog has closed', async () => {
    const dialog = await openDialog('cap-1');
    const provider = new VCodeDialogProvider();
    dialog.refresh(provider);
    // setImage returns early on a disposed provider. The presenter still stores cap-2 as its last
    // captcha; just the picture is dropped.
    provider.dispose(); // the dialog closed
    await net.next().code(0, '成功', captcha(GIF, 'cap-2'));
    expect(provider.image).toBeNull();
  });
});

describe('the SMS code', () => {
  it('stores the captcha id and answer, sends them as headers with the phone, and starts the wait', async () => {
    // An older id is in place to show that the confirmed one replaces it.
    SpUtil.putString(SpKeys.verCodeId, 'old');
    SpUtil.putString(SpKeys.shortToken, 'S');
    const dialog = await openDialog('cap-1');
    dialog.confirm('xY7z');
    // Both values must be stored before the request is made, because its headers are read from the
    // preferences.
    expect([SpUtil.getString(SpKeys.verCodeId), SpUtil.getString(SpKeys.verCode)]).toEqual(['cap-1', 'xY7z']);
    const sms = net.next();
    expect(sms).toMatchObject({ url: LoginApi.sendVerifyCodeV2.url, method: 'POST', body: { tel: PHONE } });
    // toEqual compares the whole header set, so this also shows that the stored token is not sent.
    expect(sms.headers).toEqual({ verCodeId: 'cap-1', verCode: 'xY7z', 'Content-Type': 'application/json' });
    // Empties the log in place, so that what follows holds just the calls caused by the SMS reply.
    view.calls.length = 0;
    await sms.code(0, '发送成功');
    expect(view.intents).toEqual([`toast:${VCodeStrings.sent}`, 'setVCodeStartSecond:true']);
  });

  it('starts no wait when the back end refuses the captcha answer', async () => {
    (await openDialog()).confirm('nope');
    await net.next().code(3012, '图形验证码错误');
    expect(toasts()).toEqual(['toast:图形验证码错误']);
    expect(view.calls).not.toContain('setVCodeStartSecond:true');
  });

  it.each([
    // phone, captcha id, answer, toast
    ['1391234567', 'cap-1', 'ab12', VCodeStrings.noPhone],
    [PHONE, '', 'ab12', VCodeStrings.dataError],
    [PHONE, 'cap-1', '', VCodeStrings.dataError],
  ])('sends and stores nothing for %j / %j / %j', async (phone, id, answer, toast) => {
    // The arguments are checked before the preferences are touched, so a refused call must leave
    // this earlier id alone.
    SpUtil.putString(SpKeys.verCodeId, 'kept');
    await presenter.sendVerifyCode(phone, id, answer);
    expect(net.requests).toEqual([]);
    expect(view.calls).toEqual([`toast:${toast}`]);
    expect(SpUtil.getString(SpKeys.verCodeId)).toBe('kept');
  });

  it('sends the captcha id of a reply that had none as missing data', async () => {
    presenter.getVCode(false, PHONE);
    // A reply with a picture but no id still opens the dialog. On confirm the missing id becomes
    // an empty text, which sendVerifyCode refuses, so the captcha request remains the only one.
    await net.next().code(0, '成功', { imageBase64: PNG });
    view.dialogs[0].confirm('ab12');
    expect(net.requests).toHaveLength(1);
    expect(toasts()).toEqual([`toast:${VCodeStrings.dataError}`]);
  });

  // The wait ends at 0 and not at 1; earlier ticks leave the view untouched.
  it.each([
    // seconds left, the wait ends
    [59, false],
    [1, false],
    [0, true],
  ])('a tick with %i seconds left ends the wait: %s', (remaining, ends) => {
    presenter.onCountdownTick(remaining);
    expect(view.calls).toEqual(ends ? ['setVCodeStartSecond:false'] : []);
  });
});
