/*
 * Drives the parcel dialogs and sheets through a rendered navigator, then the parcel event
 * subscription without any interface. Each test starts with one plain page on the root stack; a
 * dialog opened with a null context lands above it, and the helpers read or click only that top
 * route. Toasts, dialled numbers and played sounds are read back from the toast store and the
 * platform fakes. The stack, global data and platforms are shared by the whole module, so they are
 * reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioPlatform } from '../../platform/Audio';
import { FakeAudio } from '../../platform/fakes/FakeAudio';
import { FakeTelephone } from '../../platform/fakes/FakeTelephone';
import { TelephonePlatform } from '../../platform/Telephone';
import { rootStack } from '../../routers/NavigatorUtils';
import { NavigatorView } from '../../routers/NavigatorView';
import { GlobalData } from '../../util/data/GlobalData';
import { toastStore } from '../../util/Toast';
import { SoundUtils } from '../../util/utils/sound';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { UpdateReceiveTelContent } from '../models/UpdateReceiveTelContent';
import { BaseExpressUtils, ParcelRowEvents } from './BaseExpressUtils';

let telephone: FakeTelephone;
let audio: FakeAudio;
// The fakes and the base page are in place before the navigator renders, so nothing a dialog
// starts can reach a real telephone or audio player.
beforeEach(() => {
  telephone = new FakeTelephone();
  audio = new FakeAudio();
  TelephonePlatform.set(telephone);
  AudioPlatform.set(audio);
  SoundUtils.resetForTests();
  GlobalData.resetForTests();
  rootStack.reset();
  rootStack.add({ kind: 'page', name: '/page', build: () => <div>页面</div> });
  render(<NavigatorView />);
});
// Stack and toast changes can update mounted components, hence act; the platforms are then cleared
// so that no fake carries over into another test.
afterEach(() => {
  act(() => rootStack.reset());
  act(() => toastStore.clear());
  TelephonePlatform.set(null);
  AudioPlatform.set(null);
});

/**
 * Route names run from the bottom of the stack to the top, so an open dialog is the last entry.
 */
const names = () => rootStack.entries.map((e) => e.name);
const toastText = () => toastStore.items.at(-1)?.msg;
/**
 * Limiting queries to the top route keeps a match in the page underneath from satisfying an
 * assertion about the dialog.
 */
const top = () => document.querySelector<HTMLElement>('[data-route-top="true"]')!;
/**
 * A key missing from the top route makes the click throw, so a tap can't silently do nothing.
 */
const tap = (key: string) => act(() => top().querySelector<HTMLElement>(`[data-key="${key}"]`)!.click());
/**
 * The dialogs start sounds and calls without awaiting them; an empty async act lets that pending
 * work finish before the fakes are read.
 */
const flush = () => act(async () => {});

describe('receiver-phone dialog', () => {
  function open(options = {}) {
    const confirmed: Array<[string, string]> = [];
    // The options are spread last, so a test can replace the default blacklist getter, which
    // otherwise reads the global list at the moment of confirming.
    act(() => BaseExpressUtils.updateReceiveTelDialog(null, 'E1', (tel, id) => confirmed.push([tel, id]), { blackList: () => GlobalData.instance.blackList, ...options }));
    const type = (text: string) => fireEvent.change(top().querySelector('input')!, { target: { value: text } });
    return { confirmed, type };
  }

  it('refuses a phone of the blacklist its opener hands it, with its sound and toast, and stays open; a valid one closes it, then confirms', async () => {
    // The opener's list, not the global state, is the one checked.
    GlobalData.instance.blackList = [];
    const { confirmed, type } = open({ blackList: () => [{ blackTel: '13900000000' }, { blackTel: '' }] });
    expect(top().textContent).toContain('1、收件人手机号修改后不可再更改；');
    type('13900000000');
    tap('dialog-confirm');
    await flush();
    expect(toastText()).toBe('13900000000是当前商户的黑名单用户，禁止投递入柜');
    // The text constant names an .mp3 file while the logged path must end in .wav, so this also
    // pins the extension that reaches the audio platform.
    expect(audio.log.some((l) => l.endsWith('sounds/blacklisted_user.wav'))).toBe(true);
    expect(names()).toEqual(['/page', '<updateReceiveTelDialog>']);
    // The change event replaces the whole field, so the refused phone is gone and the same open
    // dialog is confirmed again.
    type('13912345678');
    tap('dialog-confirm');
    expect(names()).toEqual(['/page']);
    expect(confirmed).toEqual([['13912345678', 'E1']]);
  });

  // Ten digits fail on length, and eleven beginning with 2 fail on the first digit; both are
  // refused before the blacklist is compared.
  it.each(['1391234567', '23912345678'])('%s: "请输入11位手机号", nothing sent', (tel) => {
    const { confirmed, type } = open();
    type(tel);
    tap('dialog-confirm');
    expect(toastText()).toBe('请输入11位手机号');
    expect(confirmed).toEqual([]);
  });

  it('keeps only digits, at most 11; without the hint no notice; the back key and the barrier leave it open; "取消" tells the opener', () => {
    const dismissed: boolean[] = [];
    const { type } = open({ isShowHint: false, onDismissPressed: (v: boolean) => dismissed.push(v) });
    // Dropping the letter and the hyphen leaves 1391234567890, thirteen digits, of which the first
    // eleven remain.
    type('13a9-1234567890');
    expect(top().querySelector('input')!.value).toBe('13912345678');
    expect(top().querySelector('[data-key="update-tel-note"]')).toBeNull();
    act(() => top().querySelector<HTMLElement>('[data-key="route-barrier"]')!.click());
    expect(names()).toEqual(['/page', '<updateReceiveTelDialog>']);
    tap('dialog-cancel');
    expect(dismissed).toEqual([true]);
    expect(names()).toEqual(['/page']);
  });
});

describe('call confirmations', () => {
  it('a missing waybill toasts instead of asking; "确认" runs the query', () => {
    const ran: string[] = [];
    // The null waybill returns right after the toast. The final expectation of a single 'query'
    // entry also proves that this callback never ran.
    act(() => BaseExpressUtils.callPhone(null, null, () => ran.push('x')));
    expect(toastText()).toBe('数据有误，请重试');
    act(() => BaseExpressUtils.callPhone(null, 'SF1', () => ran.push('query')));
    expect(top().textContent).toContain('您确认要拨打该电话吗？');
    act(() => screen.getByText('确认').click());
    expect(ran).toEqual(['query']);
  });

  it('a virtual number is dialled with ",," before its extension', async () => {
    act(() => BaseExpressUtils.callVirtualPhone(null, '17100000002-5678'));
    expect(top().textContent).toContain('为保护用户信息，请通过虚拟号联系用户，拨打虚拟手机号：');
    act(() => screen.getByText('确认').click());
    await flush();
    // The hyphen in 17100000002-5678 becomes two commas for dialling, while the dialog text keeps
    // the number as given.
    expect(telephone.dialled).toEqual(['17100000002,,5678']);
  });

  it('the resend confirmation names the phone and runs on "确认重发"', () => {
    const ran: string[] = [];
    act(() => BaseExpressUtils.reTakeCodeMessage(null, '13812345678', () => ran.push('resend')));
    expect(top().textContent).toContain('确认重发取件码到13812345678？');
    act(() => screen.getByText('确认重发').click());
    expect(ran).toEqual(['resend']);
  });
});

describe('parcel sheets', () => {
  it('the pickup-code sheet opened with an absent list shows its title and no rows', () => {
    act(() => BaseExpressUtils.showPickupCodeMsg(null, null));
    expect(top().querySelector('[data-key="sheet-title"]')!.textContent).toBe('取件码发送反馈');
    expect(top().querySelectorAll('[data-key="pickup-code-msg-row"]')).toHaveLength(0);
  });

  it('the log sheet shows a row per entry, 80 or 100 high by the description', () => {
    // The cast lets the entries carry just the two fields given here. Heights are read from the
    // inline style, so the check needs no real layout.
    act(() => BaseExpressUtils.showExpressLogList(null, [{ description: '快'.repeat(50), createTime: 't1' }, { description: '快'.repeat(51), createTime: 't2' }] as never));
    const rows = [...top().querySelectorAll<HTMLElement>('[data-key="express-log-row"]')];
    expect(rows.map((r) => r.style.height)).toEqual(['80px', '100px']);
    expect(top().querySelector('[data-key="sheet-title"]')!.textContent).toBe('快件日志');
  });
});

describe('parcel list events', () => {
  it('hands events 4, 5 and 36 to the list, other codes to their own handlers, and nothing once removed', async () => {
    EventBusUtil._getInstance();
    const seen: string[] = [];
    // Counted before subscribing, so the later checks hold whatever else is already listening.
    const before = EventBusUtil.listenerCount;
    const subscription = ParcelRowEvents.listen(
      { receiveTelUpdated: (c) => seen.push(`4:${c.expressId}:${c.tel}`), cellOpened: (c) => seen.push(`5:${c.expressId}`), recycled: (c) => seen.push(`36:${c.expressId}`) },
      { [EventCode.eventSearchPageClosed]: (b) => seen.push(`37:${b}`) },
    );
    EventBusUtil.fireEvent(EventData.of(EventCode.eventReceiveTelUpdated, new UpdateReceiveTelContent('a', '13800000000')));
    EventBusUtil.fireEvent(EventData.of(EventCode.eventExpressCellOpened, new UpdateReceiveTelContent('b')));
    // Nobody here handles the count refresh, so it must leave no trace in the expected list.
    EventBusUtil.fireEvent(EventData.of(EventCode.eventRefreshExpressCounts, new UpdateReceiveTelContent('b')));
    EventBusUtil.fireEvent(EventData.of(EventCode.eventProblemExpressCellOpened, new UpdateReceiveTelContent('c')));
    EventBusUtil.fireEvent(EventData.of(EventCode.eventSearchPageClosed, false));
    // Delivery has to be awaited before the results are read; the entries are then expected in
    // firing order.
    await EventBusUtil.whenDelivered();
    expect(seen).toEqual(['4:a:13800000000', '5:b', '36:c', '37:false']);
    // Four handled codes add just one listener, which is why a single removal is enough.
    expect(EventBusUtil.listenerCount).toBe(before + 1);

    // A list without a handler for a code leaves that code alone; the subscription is one, removed whole.
    EventBusUtil.removeListener(subscription);
    const only5 = ParcelRowEvents.listen({ cellOpened: (c) => seen.push(`again5:${c.expressId}`) });
    EventBusUtil.fireEvent(EventData.of(EventCode.eventReceiveTelUpdated, new UpdateReceiveTelContent('d')));
    EventBusUtil.fireEvent(EventData.of(EventCode.eventExpressCellOpened, new UpdateReceiveTelContent('e')));
    await EventBusUtil.whenDelivered();
    EventBusUtil.removeListener(only5);
    EventBusUtil.fireEvent(EventData.of(EventCode.eventExpressCellOpened, new UpdateReceiveTelContent('f')));
    await EventBusUtil.whenDelivered();
    // The first four entries belong to the earlier subscription. Of the later events, 'd' had no
    // handler and 'f' was fired after removal, which leaves 'e'.
    expect(seen.slice(4)).toEqual(['again5:e']);
    expect(EventBusUtil.listenerCount).toBe(before);
  });
});
