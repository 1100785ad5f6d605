// The scan-login presenter on the presenter test kit: the texts read off a code go in; the requests,
// the broker account and what the page is asked to do come out.
import { createCipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserInfoEntity } from '../../generated/json/user_info_entity';
import { MobileDeliveryApi } from '../../mobileDelivery/MobileDeliveryApi';
import { FakeRequestPath, type FakeRequest } from '../../mvp/testing/FakeRequestPath';
import { recordingView, type RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { AudioPlatform } from '../../platform/Audio';
import type { CameraImage } from '../../platform/camera/CameraTypes';
import { FakeAudio } from '../../platform/fakes/FakeAudio';
import { barcode, FakeBarcodeRecognizerFactory, type ScriptedRecognizerPort } from '../../platform/fakes/FakeBarcodeRecognizer';
import { FakeCamera } from '../../platform/fakes/FakeCamera';
import { FakeCameraPermission } from '../../platform/fakes/FakeCameraPermission';
import { CameraPermissionPlatform } from '../../platform/CameraPermission';
import { BuildSettings, overrideBuildSettings } from '../../util/BuildSettings';
import { GlobalData, type CameraLensDirection } from '../../util/data/GlobalData';
import { MqttAccount } from '../../util/data/MqttAccount';
import { Log, type LogLevel } from '../../util/Log';
import type { CapturePageIMvpView } from '../iview/CapturePageIMvpView';
import { CaptureStrings } from '../models/CaptureStrings';
import { CapturePagePresenter } from './CapturePagePresenter';

// Test-only key material: the unwrapping key, its IV and the wrapped account key "acctkey_0123abcd".
const ACCOUNT_KEY = 'acctkey_0123abcd';
/**
 * These three values and ACCOUNT_KEY belong together: the presenter decrypts with the key
 * unwrapped from these settings, while encrypt() uses ACCOUNT_KEY directly. If one side changes
 * alone, the successful scans below end in the data error toast.
 */
const testSettings = { aesKey: 'testkey123456789', aesIv: 'testiv9876543210', aesWrappedKey: 'EwsGjabhKLm5LLv7rgCrMkGfXR50u3aLJMrkphy1b88=' };
/**
 * Copied value by value while the module loads, before the first override, so afterEach can put
 * the real settings back.
 */
const saved = { aesKey: BuildSettings.aesKey, aesIv: BuildSettings.aesIv, aesWrappedKey: BuildSettings.aesWrappedKey };

/** What the back end sends: AES-ECB/PKCS7 under the account key, in Base64. */
function encrypt(plain: string, key = ACCOUNT_KEY): string {
  // The key's length picks the cipher: 16 characters × 8 gives aes-128-ecb. That holds for ASCII
  // keys, where a character is one byte. ECB takes no IV, hence the null.
  const c = createCipheriv(`aes-${key.length * 8}-ecb`, Buffer.from(key), null);
  // final() delivers the last, padded block; without it the end of the text would be lost. Node
  // pads by default, so the result is a whole number of 16-byte blocks.
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

/**
 * Distinctive values, because the log test searches for them as substrings and a common word could
 * match by chance.
 */
const BROKER = { username: 'broker-user-71', password: 'Br0ker-secret-9f' };
const ACCOUNT_DATA = { encryptedData: encrypt(JSON.stringify(BROKER)), terminalType: 'X' };
/**
 * lockPlateMode decides two outcomes below: 1 gives isAutoCloseDetect=0 and permits bulk delivery,
 * 2 gives isAutoCloseDetect=1 and refuses it.
 */
const SITE = { siteName: '阳光小区', siteType: 1, recipientPhotoSwitch: 1, retentionSwitch: 0, singleDeliveryType: 1, lockPlateMode: 1 };
/**
 * siteId and stamp are what the presenter carries on from the code; the stamp comes back as
 * timeStamp in the selection path.
 */
const CODE = 'plovui://moxlo/user/login?siteId=S1&stamp=1715738400&version=1';
/**
 * Compared as a whole string, so the order of the parameters and the percent-encoding of the UTF-8
 * site name are part of the expectation.
 */
const SELECT_S1 =
  '/selectCabinetPage?isBulkDelivery=0&siteName=%E9%98%B3%E5%85%89%E5%B0%8F%E5%8C%BA&siteId=S1&siteType=1&timeStamp=1715738400&recipientPhotoSwitch=1&retentionSwitch=0&singleDeliveryType=1&isAutoCloseDetect=0';

let net: FakeRequestPath;
let view: CapturePageIMvpView & RecordingView;
let presenter: CapturePagePresenter;
let audio: FakeAudio;
/**
 * Pairs of level and text in the order logged, filled by the sink set in beforeEach.
 */
let logged: [LogLevel, string][];

// The session is reset before the courier is set, so the reset cannot take him away again. View
// and transport are assigned before any test calls the presenter, which uses both as soon as a
// code is read.
beforeEach(() => {
  resetSession();
  overrideBuildSettings(testSettings);
  GlobalData.instance.userInfo = UserInfoEntity.fromJson({ userId: '20001', tel: '13800138000' });
  audio = new FakeAudio();
  AudioPlatform.set(audio);
  logged = [];
  Log.setSink((level, text) => logged.push([level, text]), true);
  net = new FakeRequestPath();
  view = recordingView<CapturePageIMvpView>();
  presenter = new CapturePagePresenter();
  presenter.view = view;
  presenter.transport = net;
});

// Settings, audio and the log sink are shared by the whole process, so they are put back for
// whatever runs next.
afterEach(() => {
  overrideBuildSettings(saved);
  AudioPlatform.set(null);
  Log.setSink(null);
});

/** Reads `texts`, answers the delivery information with `info`; the account request then waits. */
async function throughDeliveryInfo(texts: string[], isBulkDelivery: number, info: unknown = SITE): Promise<{ done: Promise<void>; info: FakeRequest }> {
  // The request goes out during this call, so net.next() finds it without waiting.
  presenter.analysisCodes(texts, isBulkDelivery);
  const request = net.next();
  // Waiting for the answer lets the success callback run, and that callback sends the account
  // request. The caller can therefore take it with net.next() straight away.
  await request.code(0, '成功', info);
  return { done: Promise.resolve(), info: request };
}

describe('CapturePagePresenter: a cabinet login code', () => {
  it('ticks, pauses the camera, asks for the delivery information and the account, keeps the account and opens the selection', async () => {
    presenter.analysisCodes([CODE], 0);
    // The tick sounds before any answer has come.
    expect(audio.log).toEqual(['play#1:sounds/qrcode.wav']);
    const info = net.next();
    // The courier's userId travels as postmanId, and mode 0 asks for deliveryType 1.
    expect(info).toMatchObject({ url: MobileDeliveryApi.qryDeliveryInfo.url, method: 'POST', body: { postmanId: '20001', deliveryType: 1, siteId: 'S1' } });
    await info.code(0, '成功', SITE);
    // The account is asked for from within the answer to the first request, so the order of the
    // two is fixed.
    const account = net.next();
    expect(account).toMatchObject({ url: MobileDeliveryApi.getTerminalAccount.url, method: 'POST', body: { terminalType: 'X' } });
    expect(account.headers).toHaveProperty('token');
    await account.code(0, '成功', ACCOUNT_DATA);
    // There is no resumeCamera after a success: the page is replaced, and the camera stays paused.
    expect(view.intents).toEqual(['pausedCamera', `replaceWith:${SELECT_S1}`]);
    // One overlay for each of the two requests.
    expect(view.overlayShown).toBe(2);
    expect([MqttAccount.mqttUserName, MqttAccount.mqttPassword]).toEqual([BROKER.username, BROKER.password]);
    // The flag is released once the first request has been sent. Codes that arrive during the
    // requests are held off by the private #loggingIn instead.
    expect(presenter.isAnalysing).toBe(false);
  });

  // Mode 2 with lockPlateMode 2 still reaches the return list, because recycling is decided before
  // the bulk check. The last row shows what an answer with a name alone yields: siteType is left
  // out of the path, while the switches fall back to 1, 0 and 1 and isAutoCloseDetect to 0.
  it.each([
    // isBulkDelivery, delivery information, deliveryType asked, where it leads (a path, or a toast)
    [1, SITE, 2, SELECT_S1.replace('isBulkDelivery=0', 'isBulkDelivery=1')],
    [2, SITE, 1, '/expReturnListPage?siteId=S1&siteName=%E9%98%B3%E5%85%89%E5%B0%8F%E5%8C%BA'],
    [2, { ...SITE, siteName: null }, 1, '/expReturnListPage?siteId=S1&siteName='],
    [1, { ...SITE, lockPlateMode: 2 }, 2, `toast:${CaptureStrings.noBulkDelivery}`],
    [0, { ...SITE, lockPlateMode: 2 }, 1, SELECT_S1.replace('isAutoCloseDetect=0', 'isAutoCloseDetect=1')],
    [2, { ...SITE, lockPlateMode: 2 }, 1, '/expReturnListPage?siteId=S1&siteName=%E9%98%B3%E5%85%89%E5%B0%8F%E5%8C%BA'],
    [
      0,
      { siteName: 'A' },
      1,
      '/selectCabinetPage?isBulkDelivery=0&siteName=A&siteId=S1&timeStamp=1715738400&recipientPhotoSwitch=1&retentionSwitch=0&singleDeliveryType=1&isAutoCloseDetect=0',
    ],
  ])('mode %i with %j asks deliveryType %i and leads to %s', async (isBulkDelivery, site, deliveryType, outcome) => {
    const { info } = await throughDeliveryInfo([CODE], isBulkDelivery, site);
    // Mode 1 alone asks for deliveryType 2; modes 0 and 2 both ask for 1.
    expect(info.body).toMatchObject({ deliveryType });
    // The account is fetched in every mode, recycling included, before anything opens.
    await net.next().code(0, '成功', ACCOUNT_DATA);
    // A refusal found this late has to restart the camera too, so the last two intents are
    // checked; a path must be the very last one.
    if (outcome.startsWith('toast:')) expect(view.intents.slice(-2)).toEqual([outcome, 'resumeCamera']);
    else expect(view.intents.at(-1)).toBe(`replaceWith:${outcome}`);
    expect(net.pending).toEqual([]);
  });

  // The texts are not searched for the best match: S2 wins by its place, although another valid
  // code follows.
  it('uses the first of several codes read at once', async () => {
    await throughDeliveryInfo([CODE.replace('S1', 'S2'), CODE, 'https://example.com'], 0);
    expect(net.requests[0].body).toMatchObject({ siteId: 'S2' });
  });

  // The last three rows show that values are checked after percent-decoding: %7C is a vertical
  // bar, %23 a hash sign and %0A a line break.
  it.each([
    ['a code without stamp', 'plovui://moxlo/user/login?siteId=S1'],
    ['the prefix in capitals', CODE.toUpperCase()],
    ['a waybill', 'SF1234567890'],
    ['a code without text', ''],
    ['a site id that would split the cabinet message', 'plovui://moxlo/user/login?siteId=S1%7C9&stamp=1'],
    ['a site id with a topic wildcard', 'plovui://moxlo/user/login?siteId=S1%23&stamp=1'],
    ['a stamp with a line break', 'plovui://moxlo/user/login?siteId=S1&stamp=1%0A'],
  ])('refuses %s with its toast and scans again, asking nothing', (_case, text) => {
    presenter.analysisCodes([text], 0);
    // The complete list is compared, so a second toast or a second resume would fail here.
    expect(view.calls).toEqual(['pausedCamera', `toast:${CaptureStrings.invalidCode}`, 'resumeCamera']);
    expect(net.requests).toEqual([]);
    // The tick comes before the code is checked, so a refused code sounds as well.
    expect(audio.log).toHaveLength(1);
  });

  // Both calls return before the tick and before the camera is paused, which is why all three
  // records stay empty.
  it('does nothing for a picture without codes, nor while a read is being handled', () => {
    presenter.analysisCodes([], 0);
    // Set by hand to stand for a frame that is still being recognised. It must follow the first
    // call, which sets the flag back to false on its way out.
    presenter.isAnalysing = true;
    presenter.analysisCodes([CODE], 0);
    expect(view.calls).toEqual([]);
    expect(net.requests).toEqual([]);
    expect(audio.log).toEqual([]);
  });

  // The courier is looked up after the code has been accepted, so the camera is already paused and
  // has to be resumed. No user, no id and an empty id all come down to the same empty string.
  it.each([
    ['no courier', null],
    ['a courier without id', UserInfoEntity.fromJson({ tel: '13800138000' })],
    ['an empty id', UserInfoEntity.fromJson({ userId: '' })],
  ])('with %s it asks to sign in again and scans again', (_case, user) => {
    GlobalData.instance.userInfo = user;
    presenter.analysisCodes([CODE], 0);
    expect(view.calls).toEqual(['pausedCamera', `toast:${CaptureStrings.noUser}`, 'resumeCamera']);
    expect(net.requests).toEqual([]);
  });

  it('refuses an empty site id before asking', async () => {
    // Called directly, past analysisCodes, so no pausedCamera appears in the calls. The courier
    // from beforeEach passes the first check, and the empty site id is stopped by the second.
    await presenter.qryQryDeliveryInfo(0, '', '17');
    expect(view.calls).toEqual([`toast:${CaptureStrings.noSiteId}`, 'resumeCamera']);
    expect(net.requests).toEqual([]);
  });
});

describe('CapturePagePresenter: the delivery information answer', () => {
  // Two kinds of ending: failures and unusable answers give a toast and resume the camera, while
  // any code other than 0, or none at all, opens the hint dialog and leaves the camera paused. A
  // refusal without text opens the dialog with an empty string.
  it.each([
    // how it ends, what the page is asked
    ['no connection', (r: FakeRequest) => r.fail(1002), ['toast:网络异常，请检查你的网络！', 'resumeCamera']],
    ['an HTTP status', (r: FakeRequest) => r.fail(500), ['toast:服务器异常，请稍后重试！', 'resumeCamera']],
    ['a refusal', (r: FakeRequest) => r.code(4001, '网点已停用'), ['showHintDialog:网点已停用']],
    ['a refusal without text', (r: FakeRequest) => r.code(4001), ['showHintDialog:']],
    ['an answer without code', (r: FakeRequest) => r.succeed({ msg: '?' }), ['showHintDialog:?']],
    ['success without data', (r: FakeRequest) => r.code(0, '成功'), [`toast:${CaptureStrings.noSiteInfo}`, 'resumeCamera']],
    ['an answer that is no result', (r: FakeRequest) => r.succeed('<html>'), ['toast:数据解析错误！', 'resumeCamera']],
  ])('%s', async (_case, answer, after) => {
    presenter.analysisCodes([CODE], 0);
    await answer(net.next());
    expect(view.intents).toEqual(['pausedCamera', ...after]);
    expect(net.pending).toEqual([]);
    // One request in total means the broker account was not asked for after any of these endings.
    expect(net.requests).toHaveLength(1);
  });

  // The request is left unanswered; disposing of the presenter is what ends it.
  it('a request cancelled by the page ending shows nothing', async () => {
    presenter.analysisCodes([CODE], 0);
    presenter.dispose();
    // Gives reactions to the cancellation one microtask turn to run before the view is examined.
    await Promise.resolve();
    // Filtered because the pause from the scan itself, made before the end of the page, is
    // legitimate.
    expect(view.calls.filter((c) => c.startsWith('toast') || c.startsWith('showHint') || c.startsWith('replace'))).toEqual([]);
  });
});

describe('CapturePagePresenter: the broker account', () => {
  // Shared by the rows whose request succeeded but whose account cannot be used.
  const dataError = [`toast:${CaptureStrings.dataError}`, 'resumeCamera'];

  // 'AAAA' is valid Base64 for 3 bytes, which is no multiple of the 16-byte block, so decryption
  // fails. In the last two rows the text does read as an account, and both members are stored
  // before the check for empty ones; an absent password is stored as an empty string.
  it.each([
    // how it ends, what the page is asked, the account kept afterwards
    ['no connection', (r: FakeRequest) => r.fail(1002), ['toast:网络异常，请检查你的网络！', 'resumeCamera'], ['old-u', 'old-p']],
    ['a refusal', (r: FakeRequest) => r.code(3005, '终端账号不存在'), ['showHintDialog:终端账号不存在'], ['old-u', 'old-p']],
    ['success without data', (r: FakeRequest) => r.code(0, '成功'), dataError, ['old-u', 'old-p']],
    ['no encrypted data', (r: FakeRequest) => r.code(0, '成功', { terminalType: 'X' }), dataError, ['old-u', 'old-p']],
    ['empty encrypted data', (r: FakeRequest) => r.code(0, '成功', { encryptedData: '' }), dataError, ['old-u', 'old-p']],
    ['data that is no Base64', (r: FakeRequest) => r.code(0, '成功', { encryptedData: '不是Base64!' }), dataError, ['old-u', 'old-p']],
    ['data of no whole block', (r: FakeRequest) => r.code(0, '成功', { encryptedData: 'AAAA' }), dataError, ['old-u', 'old-p']],
    ['data under another key', (r: FakeRequest) => r.code(0, '成功', { encryptedData: encrypt(JSON.stringify(BROKER), 'otherkey_0123abc') }), dataError, ['old-u', 'old-p']],
    ['decrypted text that is no JSON', (r: FakeRequest) => r.code(0, '成功', { encryptedData: encrypt(`user=${BROKER.username}`) }), dataError, ['old-u', 'old-p']],
    ['a JSON list', (r: FakeRequest) => r.code(0, '成功', { encryptedData: encrypt('["a","b"]') }), dataError, ['old-u', 'old-p']],
    // the members are kept as they came, then found wanting
    ['no password', (r: FakeRequest) => r.code(0, '成功', { encryptedData: encrypt('{"username":"u9"}') }), dataError, ['u9', '']],
    ['an empty user name', (r: FakeRequest) => r.code(0, '成功', { encryptedData: encrypt('{"username":"","password":"p9"}') }), dataError, ['', 'p9']],
  ])('%s', async (_case, answer, after, kept) => {
    // Known old values make it visible whether a failure left the account alone or overwrote it.
    MqttAccount.mqttUserName = 'old-u';
    MqttAccount.mqttPassword = 'old-p';
    await throughDeliveryInfo([CODE], 0);
    await answer(net.next());
    expect(view.intents).toEqual(['pausedCamera', ...after]);
    expect([MqttAccount.mqttUserName, MqttAccount.mqttPassword]).toEqual(kept);
  });

  it('never writes the account, decrypted or not, to any log', async () => {
    // The account key is searched for as well, since an error during decryption could carry it
    // just as a JSON error could carry the text.
    const secrets = [BROKER.username, BROKER.password, ACCOUNT_KEY];
    // A success, then decrypted texts that fail to read as an account (a JSON error would quote them).
    for (const plain of [JSON.stringify(BROKER), `{"username":"${BROKER.username}","password":`, `x${BROKER.password}`, `{"username":"${BROKER.username}","password":7}`]) {
      // A page of its own each time: a success leaves the page.
      net = new FakeRequestPath();
      // After a success #loggingIn stays true, so the same presenter would drop the next scan and
      // the remaining texts would go untested.
      presenter = new CapturePagePresenter();
      presenter.view = view;
      presenter.transport = net;
      await throughDeliveryInfo([CODE], 0);
      // The first text succeeds; the others are a JSON text cut short, plain text, and a password
      // that is a number.
      await net.next().code(0, '成功', { encryptedData: encrypt(plain) });
    }
    // With nothing logged the loop below would check nothing and still pass, so this makes sure
    // there is something to search.
    expect(logged.length).toBeGreaterThan(0);
    for (const [, text] of logged) for (const secret of secrets) expect(text).not.toContain(secret);
  });
});

describe('CapturePagePresenter: one scan leads one way', () => {
  // isAnalysing is already false again after the first call, so this exercises #loggingIn, which
  // is cleared when scanning resumes.
  it('drops codes read while a valid code is being handled, and takes them again once scanning resumed', async () => {
    presenter.analysisCodes([CODE], 0);
    presenter.analysisCodes([CODE.replace('S1', 'S2')], 0);
    presenter.analysisCodes(['SF1234567890'], 0);
    expect(net.requests).toHaveLength(1);
    // The failed request resumes the camera and clears the guard, so the next code is accepted.
    await net.next().fail(1002);
    presenter.analysisCodes([CODE.replace('S1', 'S3')], 0);
    // S2 is absent: a code read meanwhile is dropped, not queued for later.
    expect(net.requests.map((r) => (r.body as { siteId: string }).siteId)).toEqual(['S1', 'S3']);
  });
});

describe('CapturePagePresenter: camera frames', () => {
  let recognizers: FakeBarcodeRecognizerFactory;
  let camera: FakeCamera;

  // Runs after the outer beforeEach, so presenter and view are already fresh.
  beforeEach(() => {
    recognizers = new FakeBarcodeRecognizerFactory();
    camera = new FakeCamera();
  });

  /** A frame of 4 × 2 pixels whose luma counts up from 1 and whose chroma is U 100, V 200. */
  const frame = (rotation = 0): CameraImage => ({
    format: 'yuv420',
    rotation,
    timestamp: 0,
    width: 4,
    height: 2,
    planes: [
      { bytes: Uint8Array.of(1, 2, 3, 4, 5, 6, 7, 8), bytesPerRow: 4, bytesPerPixel: 1 },
      { bytes: Uint8Array.of(100, 100), bytesPerRow: 2, bytesPerPixel: 1 },
      { bytes: Uint8Array.of(200, 200), bytesPerRow: 2, bytesPerPixel: 1 },
    ],
  });

  // The orientation is set before opening, so that the controller handed to the presenter reports
  // it.
  async function opened(sensorOrientation = 0, lensDirection: CameraLensDirection = 'back') {
    camera.sensorOrientation = sensorOrientation;
    return camera.open({ name: 'cam', lensDirection }, { preset: 'high' });
  }

  // The frame's own turn is added to the sensor's and wrapped at a full circle: 270 + 180 = 450,
  // and 450 mod 360 = 90.
  it.each([
    // sensor orientation, lens, the frame's own turn, the turn asked of the recogniser
    [0, 'back', 0, 0],
    [90, 'back', 0, 90],
    [270, 'front', 0, 270],
    [0, 'back', 90, 90],
    [270, 'back', 180, 90],
  ] as const)('hands over the NV21 picture, turned by the sensor %i of a %s camera and a frame turn of %i', async (sensor, lens, own, rotation) => {
    const controller = await opened(sensor, lens);
    const scanner = await recognizers.create(['QRCode']);
    const done = presenter.getBarcodeInformation(frame(own), controller, scanner, 0);
    // Lets the request reach the port; the presenter's promise stays open until the port answers,
    // so awaiting it here would hang.
    await Promise.resolve();
    const sent = recognizers.port.pending;
    expect(sent?.formats).toEqual(['QRCode']);
    expect(sent?.input).toMatchObject({ format: 'nv21', width: 4, height: 2, rotation, bytesPerRow: 4 });
    // NV21 puts the 8 luma bytes first, then V and U in turn, so 200 comes before 100. For 4 × 2
    // pixels that makes 8 + 4 = 12 bytes.
    expect([...(sent?.input.bytes ?? [])]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 200, 100, 200, 100]);
    recognizers.port.answer([]);
    await done;
    // An answer without codes leaves the camera running: no pause, no toast.
    expect(view.calls).toEqual([]);
  });

  it('reads the first code of a picture, and skips frames while one is being recognised', async () => {
    const controller = await opened();
    const scanner = await recognizers.create(['QRCode']);
    const first = presenter.getBarcodeInformation(frame(), controller, scanner, 0);
    // The second frame can be awaited at once, because it returns at the isAnalysing check without
    // touching the recogniser.
    await presenter.getBarcodeInformation(frame(), controller, scanner, 0);
    await Promise.resolve();
    expect(recognizers.port.requests).toHaveLength(1);
    recognizers.port.answer([barcode(CODE, 'QRCode'), barcode('plovui://moxlo/user/login?siteId=S2&stamp=1', 'QRCode')]);
    await first;
    expect(view.intents).toEqual(['pausedCamera']);
    expect(net.next().body).toMatchObject({ siteId: 'S1' });
    // Recognising is over even though the delivery request is still waiting for its answer.
    expect(presenter.isAnalysing).toBe(false);
  });

  // A failure while recognising is refused like an invalid code: the toast, and scanning again
  // half a second later.
  it.each([
    ['a picture the decoder failed on', (port: ScriptedRecognizerPort) => port.fail('decoder error'), 'decoder error'],
    ['a recogniser that stopped', (port: ScriptedRecognizerPort) => port.crash(), 'the recogniser stopped'],
  ])('%s: the invalid-code toast, and scanning resumes', async (_case, end, reason) => {
    const controller = await opened();
    const scanner = await recognizers.create(['QRCode']);
    const done = presenter.getBarcodeInformation(frame(), controller, scanner, 0);
    await Promise.resolve();
    end(recognizers.port);
    await done;
    expect(view.calls).toEqual(['pausedCamera', `toast:${CaptureStrings.invalidCode}`, 'resumeCamera']);
    // The reason goes to the log, while the courier sees the same toast as for an invalid code.
    expect(logged.map(([, t]) => t)).toContain(`${CaptureStrings.log.error}${reason}`);
    // The flag is released on the failure path too; otherwise every later frame would be skipped.
    expect(presenter.isAnalysing).toBe(false);
    expect(net.requests).toEqual([]);
  });

  it('a failure that comes after the page ended shows nothing', async () => {
    const controller = await opened();
    const scanner = await recognizers.create(['QRCode']);
    const done = presenter.getBarcodeInformation(frame(), controller, scanner, 0);
    await Promise.resolve();
    // Ending the page before the failure arrives cancels the token that the presenter consults
    // before it touches the view.
    presenter.dispose();
    recognizers.port.fail('decoder error');
    await done;
    expect(view.calls).toEqual([]);
  });

  // The quarter-turn rule applies to the sum as well: a sensor at 0 with a frame turn of 30 gives
  // 30 and is refused. In the last row the U plane holds no bytes, so the picture cannot be
  // converted.
  it.each([
    ['a turn that is no quarter turn', 45, frame()],
    ['a frame turn that is no quarter turn', 0, frame(30)],
    ['a frame without planes', 0, { ...frame(), planes: [] }],
    ['a frame whose planes are short', 0, { ...frame(), planes: [frame().planes[0], { bytes: new Uint8Array(0), bytesPerRow: 2 }, frame().planes[2]] }],
  ])('%s gives no picture to recognise', async (_case, sensor, image) => {
    const controller = await opened(sensor);
    const scanner = await recognizers.create(['QRCode']);
    // Can be awaited directly, since the presenter returns before it asks the recogniser for
    // anything.
    await presenter.getBarcodeInformation(image, controller, scanner, 0);
    // Requests are filtered by their input, so others the port may have recorded do not count as
    // pictures.
    expect(recognizers.ports.flatMap((p) => p.requests).filter((r) => 'input' in r)).toEqual([]);
    expect(logged.map(([, t]) => t)).toContain(CaptureStrings.log.noImage);
    expect(presenter.isAnalysing).toBe(false);
  });
});

describe('CapturePagePresenter: the permission dialog\'s "去设置"', () => {
  // Adds to the outer clean-up, which does not cover the permission platform.
  afterEach(() => CameraPermissionPlatform.set(null));

  it.each([
    ['a native shell opens the settings page', true, []],
    ['a plain browser has none: it says where to allow the camera', false, ['toast:请在浏览器的网站设置中允许本站使用相机，然后重试']],
  ])('%s', async (_case, hasSettings, calls) => {
    const permission = new FakeCameraPermission();
    permission.hasSettings = hasSettings;
    CameraPermissionPlatform.set(permission);
    await presenter.openCameraSettings();
    // The settings page is tried in both cases; its result decides whether the toast with
    // directions follows.
    expect(permission.calls).toEqual(['openAppSettings']);
    expect(view.calls).toEqual(calls);
  });
});
