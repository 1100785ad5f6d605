// The blacklist entry editor's presenter on the presenter test kit.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlackListResDataList } from '../../generated/json/black_list_entity';
import { FakeRequestPath, type FakeRequest } from '../../mvp/testing/FakeRequestPath';
import { recordingView, type RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { ButtonUtils } from '../../util/ButtonUtils';
import { EventBusUtil, type EventData } from '../../util/events/EventBusUtil';
import type { BlackListDetailsIMvpView } from '../iview/BlackListDetailsIMvpView';
import { SettingApi } from '../SettingApi';
import { BlackListDetailsPresenter } from './BlackListDetailsPresenter';

/**
 * Runs save and initData against a fake transport and checks three outlets: the request sent, the
 * calls the view received and the events the bus delivered. Each test builds its presenter with
 * editor(), which wires in the net and view that beforeEach has just made. Requests stay open
 * until the test answers them, so a test can look at the body first and the outcome afterwards.
 * Events arrive later than the view calls and are read through events(), which waits for them.
 */
let net: FakeRequestPath;
let view: BlackListDetailsIMvpView & RecordingView;
let fired: EventData[];


/**
 * The constructor fixes isAdd from the entry, so the entry must have its key, or lack it, before
 * it comes here. View and transport are set afterwards, and must be set before save is called.
 */
function editor(entry: BlackListResDataList): BlackListDetailsPresenter {
  const presenter = new BlackListDetailsPresenter(entry);
  presenter.view = view;
  presenter.transport = net;
  return presenter;
}

/** What the bus delivered, by code and payload as JSON. */
async function events(): Promise<Array<[number, unknown]>> {
  // Delivery is not immediate. Without this wait a test that expects no event would pass even if
  // one were on its way.
  await EventBusUtil.whenDelivered();
  return fired.map((e) => [e.type, e.data === undefined || e.data === null ? null : BlackListResDataList.toJson(e.data as BlackListResDataList)]);
}

beforeEach(() => {
  resetSession();
  // The throttle goes by the key 'bld_save', not by presenter, so a save in one test could
  // otherwise swallow the first save of the next.
  ButtonUtils.resetAll();
  net = new FakeRequestPath();
  view = recordingView<BlackListDetailsIMvpView>();
  fired = [];
  EventBusUtil.addListener((e) => fired.push(e));
});
afterEach(() => vi.useRealTimers());

/**
 * A function, not a shared constant: a confirmed edit writes into the entry it was given, and the
 * next test would start with the changed texts.
 */
const saved = () => BlackListResDataList.create({ blackId: 8, blackTel: '13712345678', memo: '拒收' });

describe('BlackListDetailsPresenter', () => {
  it('fills the fields from the entry (empty for null) and takes the mode from its key', () => {
    // The fields start with text in them, so the empty results below prove that initData
    // overwrites and does not merely leave them alone.
    const phone = { text: 'x' };
    const memo = { text: 'y' };
    const adding = editor(BlackListResDataList.create());
    adding.initData(phone, memo);
    expect([phone.text, memo.text, adding.isAdd]).toEqual(['', '', true]);
    const editing = editor(saved());
    editing.initData(phone, memo);
    expect([phone.text, memo.text, editing.isAdd]).toEqual(['13712345678', '拒收', false]);
  });

  it('adds with both texts as typed, an empty memo as "", under the overlay', () => {
    editor(BlackListResDataList.create()).save('13712345678', '');
    expect(net.next()).toMatchObject({ url: SettingApi.addBlackList.url, method: 'POST', body: { blackTel: '13712345678', memo: '' } });
    expect(view.overlayShown).toBe(1);
  });

  // Code 0 alone does not make an add succeed: the answer must also carry a keyed entry. With
  // blackId 31 the toast, the event and onSaved follow; with blackId null or no data there is just
  // the failure toast, and the editor stays open with what was typed.
  it.each<[string, (r: FakeRequest) => Promise<void>, string[], Array<[number, unknown]>]>([
    [
      'saved with its key: the toast, event 35 with the back end\'s entry, back one page',
      (r) => r.code(0, '成功', { blackTel: '13712345678', blackId: 31, memo: '', prefix: null, suffix: null, interfaceTel: null }),
      ['toast:新增成功', 'onSaved'],
      [[35, { blackTel: '13712345678', blackId: 31, memo: '', prefix: null, suffix: null, interfaceTel: null }]],
    ],
    ['success without a key: the failure text, the page stays', (r) => r.code(0, '成功', { blackTel: '13712345678', blackId: null }), ['toast:新增失败，请重试'], []],
    ['success without data: the same', (r) => r.code(0, '成功'), ['toast:新增失败，请重试'], []],
    ['refused: the frame shows the message', (r) => r.code(1, '该号码已存在'), ['toast:该号码已存在'], []],
    ['lost: the frame\'s text', (r) => r.fail(1002), ['toast:网络异常，请检查你的网络！'], []],
  ])('an add %s', async (_name, answer, shown, delivered) => {
    editor(BlackListResDataList.create()).save('13712345678', '');
    await answer(net.next());
    expect(view.intents).toEqual(shown);
    expect(await events()).toEqual(delivered);
  });

  it('an edit sends the entry\'s key, isValid 1 and the texts; only the memo changed sends the phone again', () => {
    // The phone equals the entry's own and is still part of the body; the request carries both
    // texts whichever of them changed.
    editor(saved()).save('13712345678', '改过');
    expect(net.next()).toMatchObject({ url: SettingApi.updateBlackList.url, body: { blackId: 8, isValid: 1, blackTel: '13712345678', memo: '改过' } });
  });

  // The last column, written, picks the expected entry texts and the expected event together,
  // because both happen only after the back end answers {code:true}.
  it.each<[string, (r: FakeRequest) => Promise<void>, string[], boolean]>([
    ['confirmed: the toast, the entry written, event 34 with it, back one page', (r) => r.code(0, '成功', { code: true }), ['toast:编辑成功', 'onSaved'], true],
    ['answered {code:false}: the failure text; entry and list untouched', (r) => r.code(0, '成功', { code: false }), ['toast:编辑失败，请重试'], false],
    ['refused: the frame shows the message', (r) => r.code(1, '不存在'), ['toast:不存在'], false],
  ])('an edit %s', async (_name, answer, shown, written) => {
    // Kept in a variable because the presenter works on this very object, and the test looks into
    // it after the answer.
    const entry = saved();
    editor(entry).save('13900001111', '新备注');
    await answer(net.next());
    expect(view.intents).toEqual(shown);
    expect([entry.blackTel, entry.memo]).toEqual(written ? ['13900001111', '新备注'] : ['13712345678', '拒收']);
    // The event carries the entry itself, so key 8 comes from the original and the two texts from
    // the save.
    expect(await events()).toEqual(written ? [[34, { blackTel: '13900001111', blackId: 8, memo: '新备注', prefix: null, suffix: null, interfaceTel: null }]] : []);
  });

  // The add and edit paths each make their own check for an empty phone, so both are run. These
  // entries are created while the table is built, before beforeEach; a refused save leaves them
  // unwritten.
  it.each([
    ['add', BlackListResDataList.create()],
    ['edit', saved()],
  ])('%s with an empty phone is refused before anything is sent', (_mode, entry) => {
    editor(entry).save('', 'm');
    expect(view.intents).toEqual(['toast:用户手机号不能为空']);
    expect(net.requests).toEqual([]);
  });

  it('a second tap on Save within a second sends nothing more', () => {
    // Fake time has to start before the first save, so that the throttle's interval is measured on
    // the clock the test moves. At 999 ms the tap is dropped; at 1000 ms it goes through as a
    // second request.
    vi.useFakeTimers();
    const presenter = editor(BlackListResDataList.create());
    presenter.save('13712345678', '');
    vi.advanceTimersByTime(999);
    presenter.save('13712345678', '');
    expect(net.requests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    presenter.save('13712345678', '');
    expect(net.requests).toHaveLength(2);
  });
});
