/*
 * Runs the dialogs and the sheet against the real navigator stack, with a host whose page methods
 * only log their names. The stack starts with two pages, so three entries mean a dialog or sheet
 * is open and two mean it has closed. Buttons are clicked through the rendered DOM, and the
 * results are read from the stack, the provider and the `calls` log. Bus events arrive later than
 * the click that fires them, so tests that listen for one wait in `delivered` before asserting.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import { NavigatorUtils, rootStack } from '../../routers/NavigatorUtils';
import { NavigatorView } from '../../routers/NavigatorView';
import { EventBusUtil } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { BaseSelectLoginWayProvider } from '../provider/BaseSelectLoginWayProvider';
import { ScanExpressProvider } from '../provider/ScanExpressProvider';
import { ScanCellsDialogs, type ScanCellsHost } from './ScanCellsDialogs';

let host: ScanCellsHost;
/**
 * Entries keep call order, so a test can check sequence as well as presence. Showing a dialog
 * already logs one `restart:true`.
 */
let calls: string[];
/**
 * Read when the presenter stub is called, so a test can flip it while the sheet is open.
 */
let tooLate: boolean;

// Two pages are needed because "继续投递" takes `/scan` off the stack and must leave something beneath
// it.
beforeEach(() => {
  EventBusUtil.resetForTests();
  rootStack.reset();
  rootStack.add({ kind: 'page', name: '/scanExpressPage', build: () => <div>扫描页</div> });
  rootStack.add({ kind: 'page', name: '/scan', build: () => <div>扫描页</div> });
  render(<NavigatorView />);
  calls = [];
  tooLate = false;
  const loginWayProvider = new BaseSelectLoginWayProvider();
  // Replaces the real method, so a countdown restart shows up in `calls`. `void` drops the length
  // that `push` returns.
  loginWayProvider.setStartTimerStatus = (v) => void calls.push(`restart:${String(v)}`);
  host = {
    context: null,
    provider: new ScanExpressProvider(),
    loginWayProvider,
    isBulkDelivery: false,
    presenter: {
      sendConfirmCancelExp: (bulk, op) => void calls.push(`confirmCancel:${String(bulk)},${op}`),
      checkCloseTheDoorTimestampTimeout: () => tooLate,
      cells: { shelvesKeepWaiting: () => void calls.push('keepWaiting') },
    },
    resetPage: (clear) => void calls.push(`resetPage:${String(clear)}`),
    onRefresh: (show) => void calls.push(`onRefresh:${String(show)}`),
    clearShelfNumber: () => void calls.push('clearShelfNumber'),
  };
});

// The stack is module state shared by the tests. The reset can redraw a mounted `NavigatorView`,
// hence `act`.
afterEach(() => act(() => rootStack.reset()));

const names = () => rootStack.entries.map((e) => e.name);
/**
 * `getByText` throws unless exactly one button has this whole text, so each click also proves that
 * the button is there.
 */
const click = (text: string) => act(() => screen.getByText(text, { selector: 'button' }).click());
const shown = (key: string) => document.querySelector(`[data-key="${key}"]`);

async function delivered(): Promise<void> {
  await act(async () => {
    await EventBusUtil.whenDelivered();
  });
}

describe('cells used up', () => {
  it.each([
    ['the cabinet\'s text', '格口已用完', '格口已用完\n点击“继续投递”将重新选择柜体'],
    ['no text: the cells delivered into', undefined, '当前柜体格口均已使用，已投递：4\n点击“继续投递”将重新选择柜体'],
  ])('with %s', (_name, msg, text) => {
    // Set for both rows, but only the row without a message shows it: `undefined` selects the
    // branch that prints the count, 4, before the common tail.
    host.provider.openedCellNum = 4;
    act(() => ScanCellsDialogs.bulkDeliveryUseUpCellDialog(host, msg));
    expect(shown('hint-dialog-content')?.textContent).toBe(text);
    expect(host.provider.isScanEnabled).toBe(false);
    // The back key does nothing.
    act(() => void NavigatorUtils.maybePop());
    expect(names()).toHaveLength(3);
  });

  it('"继续投递" asks the selection to reload and leaves the scan page; "关闭" resumes', async () => {
    let refreshed = 0;
    EventBusUtil.onEvents({ [EventCode.eventRefreshSelectCabinet]: () => void (refreshed += 1) });
    act(() => ScanCellsDialogs.bulkDeliveryUseUpCellDialog(host));
    click('关闭');
    // "关闭" removes the dialog alone, so both pages remain and scanning is on again.
    expect([names(), host.provider.isScanEnabled]).toEqual([['/scanExpressPage', '/scan'], true]);
    act(() => ScanCellsDialogs.bulkDeliveryUseUpCellDialog(host));
    click('继续投递');
    await delivered();
    expect(names()).toEqual(['/scanExpressPage']);
    // One, although two dialogs were shown: the first was closed with "关闭", which fires no
    // refresh.
    expect(refreshed).toBe(1);
  });
});

describe('shelf dialogs', () => {
  it('a failed lookup shows its text and asks for the shelf number again', () => {
    act(() => ScanCellsDialogs.lightResponseFail(host, '101货架编号不存在，请检查货架是否已绑定至该网点。'));
    expect(shown('dialog-title')?.textContent).toBe('温馨提示');
    click('知道了');
    // The first restart comes from showing the dialog, the second from its button, and the shelf
    // number is cleared last.
    expect(calls).toEqual(['restart:true', 'restart:true', 'clearShelfNumber']);
    expect(host.provider.isScanEnabled).toBe(true);
  });

  it('a refused shelf parcel is handed back without a window and the cells asked again', async () => {
    const handed: StoreExpressResEntity[] = [];
    EventBusUtil.onEvents({ [EventCode.eventDisposePreviousExpress]: (r) => void handed.push(r) });
    // Disabled beforehand, so that finding it enabled at the end proves the button's handler did
    // it.
    host.provider.setButtonNextIsEnabled(false);
    act(() => ScanCellsDialogs.shelvesScanExpressResponseFail(host, '货架灯条故障'));
    click('知道了');
    await delivered();
    expect([handed, host.provider.buttonNextIsEnabled, calls.includes('onRefresh:false')]).toEqual([[host.provider.shelvesExpData], true, true]);
  });

  it('no reply: the text names the waiting parcel; "继续等待" waits again, "取消投递" gives it up after it was handed back', async () => {
    host.provider.shelvesExpData = StoreExpressResEntity.create({ storageTag: 'T', expressNumber: 'SF1', groupCode: '101', cellCode: '03', cellType: '16' });
    // Collects the bus event and the presenter call in one list, since their relative order is
    // what matters here.
    const order: string[] = [];
    EventBusUtil.onEvents({ [EventCode.eventDisposePreviousExpress]: () => void order.push('handedBack') });
    act(() => ScanCellsDialogs.shelvesShowNoGetCloseTheDoor(host));
    // The flag is already set while the dialog is open, before a button is chosen.
    expect(host.provider.shelvesExpData.isCloseTheDoorHandled).toBe(true);
    expect(shown('hint-dialog-content')?.textContent).toBe('获取存件状态异常，可能存件失败，请在首页-底部菜单【包裹】，确认是否存件成功。\n运单号：SF1\n货架101-03号');
    click('继续等待');
    // "继续等待" logs `keepWaiting` and then a restart, which makes it the last entry but one.
    expect(calls.at(-2)).toBe('keepWaiting');
    act(() => ScanCellsDialogs.shelvesShowNoGetCloseTheDoor(host));
    // Swapping the method after the dialog opened still works, because the handler looks it up on
    // `host.presenter` only when it runs.
    host.presenter.sendConfirmCancelExp = (bulk, op) => void order.push(`cancel:${op}`);
    click('取消投递');
    await delivered();
    // The cancel runs in a `then` chained to the delivery promise, so one more microtask turn is
    // allowed for it.
    await act(async () => {
      await Promise.resolve();
    });
    expect(order).toEqual(['handedBack', 'cancel:1']);
  });
});

describe('the shelf sheet', () => {
  // `extra` is spread last, so a test overrides just the fields it is about.
  const placed = (extra: Partial<StoreExpressResEntity> = {}) =>
    StoreExpressResEntity.create({ storageTag: 'T', expressNumber: 'SF1234567890', receiveTel: '13812345678', groupCode: '101', cellCode: '02', cellType: '16', lightColor: 3, cancelEnabled: true, cancelCountDown: '27', ...extra });

  it('shows the place, the light and the countdown, which follows the window', () => {
    host.provider.setPreviousExpData(placed());
    act(() => ScanCellsDialogs.showShelvesDeliveryConfirmBottomSheet(host));
    expect(['shelves-sheet-waybill', 'shelves-sheet-receiver', 'shelves-sheet-location', 'shelves-sheet-light', 'shelves-sheet-cancel'].map((k) => shown(k)?.textContent)).toEqual([
      'SF1234567890',
      '13812345678',
      '101-02号',
      '蓝色灯',
      '取消投递27S',
    ]);
    // The parcel is changed in place, which React can't notice, so the listeners are notified by
    // hand to redraw the sheet.
    act(() => {
      const p = host.provider.previousExpData!;
      p.cancelCountDown = '1';
      p.cancelEnabled = false;
      host.provider.notifyListeners();
    });
    expect([shown('shelves-sheet-cancel'), shown('shelves-sheet-confirm')?.textContent]).toEqual([null, '确认投递']);
  });

  it('a cell that is no shelf shows no light', () => {
    host.provider.setPreviousExpData(placed({ cellType: '10' }));
    act(() => ScanCellsDialogs.showShelvesDeliveryConfirmBottomSheet(host));
    expect(shown('shelves-sheet-light')).toBeNull();
  });

  it('"确认投递" closes it and starts the next parcel', () => {
    host.provider.setPreviousExpData(placed());
    act(() => ScanCellsDialogs.showShelvesDeliveryConfirmBottomSheet(host));
    // The back key is tried first and leaves the sheet open, so only the button accounts for the
    // drop from three entries to two.
    act(() => void NavigatorUtils.maybePop());
    expect(names()).toHaveLength(3);
    click('确认投递');
    expect(names()).toHaveLength(2);
    expect(calls.slice(-2)).toEqual(['resetPage:true', 'onRefresh:false']);
  });

  it('a cancel past the 30 s is refused and the sheet stays; inside them it cancels', () => {
    host.provider.setPreviousExpData(placed());
    act(() => ScanCellsDialogs.showShelvesDeliveryConfirmBottomSheet(host));
    tooLate = true;
    click('取消投递27S');
    // The refusal returns before the pop, so the sheet is still the third entry and no cancel was
    // sent.
    expect([names().length, calls.some((c) => c.startsWith('confirmCancel'))]).toEqual([3, false]);
    tooLate = false;
    click('取消投递27S');
    expect(names()).toHaveLength(2);
    // The form is emptied before the cancel goes out. The `1` is the operate type the sheet passes
    // both to the time check and to the cancel.
    expect(calls.slice(-2)).toEqual(['resetPage:true', 'confirmCancel:false,1']);
  });
});
