/*
 * Checks both buttons of the quit dialog in bulk delivery on a real route stack of three pages.
 * Leaving must take off the dialog and the scan page but nothing below, announce the refresh once
 * and confirm the previous parcel; going on must take off the dialog alone. Host calls that matter
 * are logged in `calls`, the rest do nothing.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rootStack } from '../../routers/NavigatorUtils';
import { NavigatorView } from '../../routers/NavigatorView';
import { EventBusUtil } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import type { ScanExpressPresenter } from '../presenter/ScanExpressPresenter';
import { ScanExpressProvider } from '../provider/ScanExpressProvider';
import { makeScanExpressDialogs, type ScanDialogHost } from './ScanExpressDialogs';

let calls: string[];

/**
 * Bulk delivery is the default because in single delivery `quitDialog(false)` opens the no-cell
 * dialog, which has other buttons.
 */
function host(overrides: Partial<ScanDialogHost> = {}): ScanDialogHost {
  const presenter = { sendConfirmCancelExp: (bulk: boolean, op: number) => void calls.push(`confirmCancel:${String(bulk)},${op}`) };
  const nothing = () => undefined;
  return {
    context: () => null,
    presenter: () => presenter as unknown as ScanExpressPresenter,
    provider: new ScanExpressProvider(),
    restart: () => void calls.push('restart'),
    dropFocus: nothing,
    keepWaybillFocus: nothing,
    isBulkDelivery: true,
    isSingleAllSite: false,
    disableInterventionDelivery: false,
    cabinetLabel: '当前：1号柜',
    groupCode: 'A01',
    resetPage: nothing,
    setEditTextPhone: nothing,
    setOrSaveEditTextPhone: nothing,
    setEditTextPhoneRequestFocus1: nothing,
    exitMainAct: () => void calls.push('exitMainAct'),
    toMainPage: nothing,
    onScan: nothing,
    ...overrides,
  };
}

beforeEach(() => {
  EventBusUtil.resetForTests();
  rootStack.reset();
  // `/home` lies under the selection page so that one pop too many shows up as a missing page.
  for (const name of ['/home', '/selectCabinetPage', '/scanExpressPage']) rootStack.add({ kind: 'page', name, build: () => <div>{name}</div> });
  render(<NavigatorView />);
  calls = [];
});

afterEach(() => act(() => rootStack.reset()));

const names = () => rootStack.entries.map((e) => e.name);
const click = (text: string) => act(() => screen.getByText(text, { selector: 'button' }).click());

describe('quit dialog', () => {
  it.each([
    ['the back button', false],
    ['"退出投递"', true],
  ])('"确定退出" from %s confirms the previous parcel and leaves the scan page for the selection', async (_name, isExit) => {
    // Counted rather than flagged, so a second firing fails the test too.
    let refreshed = 0;
    EventBusUtil.onEvents({ [EventCode.eventRefreshSelectCabinet]: () => void (refreshed += 1) });
    act(() => makeScanExpressDialogs(host()).quitDialog(isExit));
    click('确定退出');
    // Leaving runs in a promise callback after the dialog has closed, so the test has to await
    // before it reads the stack.
    await act(async () => {
      await EventBusUtil.whenDelivered();
    });
    expect(names()).toEqual(['/home', '/selectCabinetPage']);
    expect(refreshed).toBe(1);
    expect(calls).toContain('confirmCancel:true,0');
  });

  it('"继续投递" closes only the dialog', () => {
    act(() => makeScanExpressDialogs(host()).quitDialog(false));
    click('继续投递');
    expect(names()).toEqual(['/home', '/selectCabinetPage', '/scanExpressPage']);
  });
});
