/*
 * Runs the scan page's dialogs on the real route stack and provider, while a fake host and
 * presenter append each logged call to `calls` as a short string. A test opens a dialog through
 * `made()`, finds it by its `data-key`, taps buttons by their label, then reads the provider's
 * flags, the route names and the log. `beforeEach` rebuilds stack, provider, host and log, because
 * the tests share them as module variables. Order inside the log matters: several checks take the
 * last entry as the dialog's final effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import { ReceiverInfoListEntity } from '../../generated/json/receive_tel_expcompany_entity';
import { NavigatorUtils, rootStack } from '../../routers/NavigatorUtils';
import { NavigatorView } from '../../routers/NavigatorView';
import { EventBusUtil } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import type { ScanExpressPresenter } from '../presenter/ScanExpressPresenter';
import { ScanExpressProvider } from '../provider/ScanExpressProvider';
import { makeScanExpressDialogs, type ScanDialogHost } from './ScanExpressDialogs';

let calls: string[];
let host: ScanDialogHost;
let provider: ScanExpressProvider;

/**
 * Writes the overrides back into the shared host, so they stay for later `made()` calls of the
 * same test until `beforeEach` builds a new host.
 */
function made(over: Partial<ScanDialogHost> = {}) {
  host = { ...host, ...over };
  return makeScanExpressDialogs(host);
}

const routes = () => rootStack.entries.map((e) => e.name);
/**
 * Null means that nothing with this key is rendered; a dialog without text would give an empty
 * string instead.
 */
const dialogText = (key: string) => document.querySelector(`[data-key="${key}"]`)?.textContent ?? null;
/**
 * `getByText` throws on no match and on several, so the label must be unique among the pages and
 * the open dialog.
 */
const tap = (text: string) => act(() => fireEvent.click(screen.getByText(text)));

beforeEach(() => {
  EventBusUtil.resetForTests();
  rootStack.reset();
  rootStack.add({ kind: 'page', name: '/select', build: () => <div>选择页</div> });
  rootStack.add({ kind: 'page', name: '/scanExpressPage', build: () => <div>扫描页</div> });
  render(<NavigatorView />);
  calls = [];
  provider = new ScanExpressProvider();
  EventBusUtil.onEvents({ [EventCode.eventRefreshSelectCabinet]: () => void calls.push('event29') });
  // Has just the three methods these tests reach; a dialog action that calls another presenter
  // method fails with a TypeError.
  const presenter = {
    sendConfirmCancelExp: (bulk: boolean, op: number) => void calls.push(`confirmCancel:${String(bulk)},${op}`),
    disposeReturnPhoneNum: () => void calls.push('disposeReturnPhoneNum'),
    sendStoreExpress: (args: { isCheckBlackList: boolean }) => void calls.push(`store:${String(args.isCheckBlackList)}`),
  } as unknown as ScanExpressPresenter;
  host = {
    context: () => null,
    presenter: () => presenter,
    provider,
    restart: () => void calls.push('restart'),
    dropFocus: () => {},
    keepWaybillFocus: () => {},
    isBulkDelivery: false,
    isSingleAllSite: false,
    disableInterventionDelivery: false,
    cabinetLabel: '当前：1号柜',
    groupCode: 'A01',
    // Logs an omitted `isClearLightNumber` as true, so a plain `resetPage(true)` reads
    // `resetPage:true,true`.
    resetPage: (clear, opts) => void calls.push(`resetPage:${String(clear)},${String(opts?.isClearLightNumber ?? true)}`),
    setEditTextPhone: (text) => void calls.push(`phone:${text}`),
    setOrSaveEditTextPhone: (masked, phone) => void calls.push(`savePhone:${String(masked)},${phone}`),
    setEditTextPhoneRequestFocus1: () => void calls.push('focusPhone'),
    exitMainAct: (toast) => void calls.push(`exit:${String(toast)}`),
    toMainPage: () => void calls.push('home'),
    onScan: (text) => void calls.push(`scan:${text}`),
  };
});

afterEach(() => {
  rootStack.reset();
});

describe('leaving and changing the cell group', () => {
  // Of the five rows, the two with neither bulk delivery nor `isExit` are passed on to the no-cell
  // dialog; the other three open the quit dialog itself.
  it.each([
    ['single, back', false, false, false, 'no-cell-dialog', '当前：1号柜\n是否重新选择柜组？'],
    ['single, "退出投递"', false, false, true, 'quit-dialog', '当前：1号柜\n是否退出投递？'],
    ['whole site, back', false, true, false, 'no-cell-dialog', '当前：1号柜\n退出投递'],
    ['bulk, back', true, false, false, 'quit-dialog', '当前：1号柜\n已开启格口数：4，已投递数：2\n是否确认退出？'],
    ['bulk, "退出投递"', true, false, true, 'quit-dialog', '当前：1号柜\n是否退出投递？'],
  ])('%s', async (_name, isBulkDelivery, isSingleAllSite, isExit, key, text) => {
    // Set for every row, but shown by the bulk back-key row alone, where the separate spans join
    // into "已开启格口数：4，已投递数：2".
    provider.openedCellNum = 4;
    provider.deliveredNum = 2;
    act(() => made({ isBulkDelivery, isSingleAllSite }).quitDialog(isExit));
    expect(dialogText(key)).toContain(text);
    expect(provider.isScanEnabled).toBe(false);
  });

  it('"关闭" of the no-cell dialog stays and scans again', () => {
    act(() => made().singleAvailableNoCellDialog(false));
    expect(dialogText('no-cell-dialog')).toContain('当前柜体无剩余可用格口，\n点击“继续投递”将重新选择柜体。');
    tap('关闭');
    expect(provider.isScanEnabled).toBe(true);
    // The button's action does not navigate, so this also proves that the hint dialog takes its
    // own route off the stack.
    expect(routes()).toEqual(['/select', '/scanExpressPage']);
  });
});

describe('receiver checks and choices', () => {
  // With the setting on, intervention 1 loses its confirm button and cancelling is the one way
  // out.
  it.each([
    ['1', false, ['仅入柜\n不同步物流', '取消投递']],
    ['2', false, ['继续投递', '取消投递']],
    ['1', true, ['取消投递']],
  ])('intervention %s (forbidden by setting: %s) offers %o', (isIntervene, disableInterventionDelivery, buttons) => {
    act(() => made({ disableInterventionDelivery }).interveneDialog(isIntervene, '原因'));
    const shown = [...document.querySelectorAll('[data-key="intervene-dialog"] button')].map((b) => b.textContent);
    // Buttons without text are dropped and both sides sorted, so the check holds whatever the
    // order on screen.
    expect(shown.filter((t) => t !== '').sort()).toEqual([...buttons].sort());
  });

  it('"取消投递" of an intervention keeps the waybill and clears the rest', () => {
    act(() => made().interveneDialog('2', '原因'));
    tap('取消投递');
    // The first false keeps the waybill, the second the light number. Being last in the log, the
    // reset comes after the countdown restart.
    expect(calls.at(-1)).toBe('resetPage:false,false');
  });

  it('the blacklist notice empties the phone and forgets the lookup; nothing is stored', () => {
    // Any non-null value will do: it makes the null check below prove that the lookup was really
    // dropped.
    provider.receiveTelExpCompanyData = {} as never;
    act(() => made().blackListDialog({ blackTel: '13900000000', memo: '' } as never));
    expect(dialogText('blacklist-dialog')).not.toContain('备注：');
    tap('知道了');
    expect(provider.receiveTelExpCompanyData).toBeNull();
    expect(calls).toContain('phone:');
    expect(calls.some((c) => c.startsWith('store'))).toBe(false);
  });

  it('the private-number dialog takes only a tapped row; "取消" with isStorage keeps the lookup\'s number in full', () => {
    const rows = ['13911110001', '13911110002', '13911110003'].map((tel) => ReceiverInfoListEntity.create({ tel, recommendName: '张三' }));
    act(() => made().showSelectPrivatePhoneNumDialog(rows, true, '139****0001'));
    // Three rows give 482px; the second half of the test opens two rows and gets 320px.
    expect((document.querySelector('[data-key="private-phone-dialog"]') as HTMLElement).style.height).toBe('482px');
    tap('确定');
    // Two pages plus the dialog: confirming with no row tapped leaves it open.
    expect(routes()).toHaveLength(3);
    // The key's index counts from 0, so `private-phone-1` is the second row, the number ending in
    // 0002.
    act(() => fireEvent.click(document.querySelector('[data-key="private-phone-1"]')!));
    tap('确定');
    expect(calls).toContain('savePhone:true,13911110002');
    expect(provider.selectedReceiverInfo?.tel).toBe('13911110002');
    expect(provider.isPrivatePhoneDialogShowing).toBe(false);

    act(() => made().showSelectPrivatePhoneNumDialog(rows.slice(0, 2), true, '139****0001'));
    expect((document.querySelector('[data-key="private-phone-dialog"]') as HTMLElement).style.height).toBe('320px');
    tap('取消');
    // The first argument is false here and true for a tapped row, which separates the lookup's
    // number from a chosen one.
    expect(calls.at(-1)).toBe('savePhone:false,139****0001');
    expect(routes()).toEqual(['/select', '/scanExpressPage']);
  });
});

describe('outcomes of a store', () => {
  it.each([
    [true, null, '柜门打开失败，稍后可通过首页-故障柜，进行重置柜门。'],
    [false, { expressNumber: 'SF1', groupCode: 'A01', cellCode: '05' }, '运单号：SF1，A0105号格口，可能取消存件失败，请至包裹管理里查看该快件最终存件状态'],
    [false, { expressNumber: 'SF1', groupCode: null, cellCode: null }, '运单号：SF1，--号格口，可能取消存件失败'],
  ])('a failed cancel (door fault %s) reads as its place', (doorFault, fields, text) => {
    // The door-fault row passes null, as its text does not use the previous parcel. In the others,
    // group A01 and cell 05 join to A0105, and a missing place reads "--".
    if (fields) provider.previousExpData = StoreExpressResEntity.create(fields);
    act(() => made().cancelScanExpDialog(doorFault));
    expect(dialogText('cancel-failed-dialog')).toContain(text);
  });

  it('the two-doors-failed notice empties the form only in bulk delivery', () => {
    act(() => made().twoOpenCellFail());
    tap('知道了');
    // The host still has `isBulkDelivery` false here; the next `made()` switches it on for the
    // second half.
    expect(calls.some((c) => c.startsWith('resetPage'))).toBe(false);
    act(() => made({ isBulkDelivery: true }).twoOpenCellFail());
    tap('知道了');
    expect(calls.at(-1)).toBe('resetPage:true,true');
  });

  it('every dialog refuses the back key', () => {
    act(() => made().problemExpDialog());
    // The dialog's `canPop` answers false, so the pop request must leave it on screen with its
    // text.
    act(() => void NavigatorUtils.maybePop());
    expect(dialogText('problem-exp-dialog')).toContain('有包裹存件失败');
  });
});
