/*
 * Drives sendRegister with a recording view and a fake request path: a refusal must end in a
 * single toast with no request, an accepted call must send the exact body, and each answer must
 * lead to its own view calls. Every test starts from a reset session with a new presenter, view
 * and transport. Where a request is expected, the call is started without awaiting it and
 * sentRequest hands over the request to inspect or answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeRequestPath, type FakeRequest } from '../../mvp/testing/FakeRequestPath';
import { recordingView, type RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { SpUtil } from '../../platform/Preferences';
import { SpKeys } from '../../platform/SpKeys';
import type { RegisterIMvpView } from '../iview/RegisterIMvpView';
import { LoginApi } from '../LoginApi';
import { RegisterStrings } from '../models/RegisterStrings';
import { RegisterPresenter } from './RegisterPresenter';
import { sentRequest } from '../testing/sentRequest';

const PHONE = '13912345678';
const texts = RegisterStrings;

let net: FakeRequestPath;
let view: RegisterIMvpView & RecordingView;
let presenter: RegisterPresenter;

beforeEach(() => {
  resetSession();
  net = new FakeRequestPath();
  view = recordingView<RegisterIMvpView>();
  presenter = new RegisterPresenter();
  presenter.view = view;
  presenter.transport = net;
});

describe('RegisterPresenter.sendRegister', () => {
  it.each([
    // agreed, phone, password, SMS code, toast
    [true, '', '135790', '246810', texts.incomplete],
    [true, PHONE, '', '246810', texts.incomplete],
    [true, PHONE, '135790', '', texts.incomplete],
    [false, '', '', '', texts.incomplete], // the empty fields first
    [false, PHONE, '135790', '246810', texts.notAgreed],
    [true, PHONE, '13579a', '246810', texts.notDigits],
    [true, PHONE, '1357.9', '246810', texts.notDigits],
    [true, PHONE, '１３５７９０', '246810', texts.notDigits], // full-width digits are no digits
  ])('agreed %s, %j / %j / %j: %j, nothing sent', async (agreed, phone, password, code, toast) => {
    await presenter.sendRegister(agreed, phone, password, code);
    // Paired with the toast check: a refusal has to stop the call, not just warn.
    expect(net.requests).toEqual([]);
    expect(view.calls).toEqual([`toast:${toast}`]);
  });

  it('sends every key, the password only as its digest, the region ids as null, without the token', async () => {
    // Stored so that the missing token header below is the request's doing and not due to an empty
    // store.
    SpUtil.putString(SpKeys.shortToken, 'S');
    // Registration needs no well-formed phone and no SMS code asked for: the back end decides.
    void presenter.sendRegister(true, '2391', '135790', '000000');
    const request = await sentRequest(net);
    expect(request.url).toBe(LoginApi.registerV2.url);
    // The round trip through JSON shows the body as it would be sent. A region id left undefined
    // would lose its key and fail the strict comparison, while null keeps it.
    expect(JSON.parse(JSON.stringify(request.body))).toStrictEqual({
      loginName: '2391',
      password: 'd3786ec2413a8cd9413bfcb24be95a73', // MD5 of "135790"
      channelId: '12',
      verifyCode: '000000',
      companyId: null,
      cityId: null,
      districtId: null,
    });
    expect(JSON.stringify(request.body)).not.toContain('135790');
    expect(request.headers).not.toHaveProperty('token');
  });

  it.each([
    // how the request ends, what the view was asked
    ['success', (r: FakeRequest) => r.code(0, '注册成功'), [`toast:${texts.registered}`, 'onRegisterSuccessfully']],
    ['a phone already registered', (r: FakeRequest) => r.code(3004, '该手机号已注册'), ['toast:该手机号已注册']],
    ['a wrong SMS code', (r: FakeRequest) => r.code(3013, '短信验证码错误'), ['toast:短信验证码错误']],
    ['a time-out', (r: FakeRequest) => r.fail(1006), ['toast:响应超时！']],
  ])('after %s', async (_name, answer, calls) => {
    void presenter.sendRegister(true, PHONE, '135790', '246810');
    await answer(await sentRequest(net));
    // One overlay covers both building the body and the request; a second one raised by
    // requestNetwork would count 2.
    expect(view.overlayShown).toBe(1);
    // Order matters on success: the toast first, then the callback. The failures must not reach
    // onRegisterSuccessfully.
    expect(view.intents).toEqual(calls);
  });
});
