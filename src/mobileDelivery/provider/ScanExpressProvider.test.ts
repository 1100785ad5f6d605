/*
 * Fills a provider with a half-entered parcel, resets it, and compares what is left with the
 * expected state. The fields are read through one grouping function, so the table of options and
 * the comparison with a new provider check the same things. Repaints are counted as well, because
 * the page should redraw once per reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QryCellInfoByShelfNoResData, ReceiveTelExpcompanyResData } from '../../generated/json/receive_tel_expcompany_entity';
import { resetSession } from '../../mvp/testing/resetSession';
import { ScanExpressDefaults, ScanExpressProvider } from './ScanExpressProvider';

/** A provider as a parcel leaves it: looked up, read, company and postman taken, shelf found. */
function entered(): ScanExpressProvider {
  const p = new ScanExpressProvider();
  // Plain assignment, so nothing is notified. Each value differs from a new provider's, so a field
  // the reset misses shows up; `isShelves` must be true, or `resetParcel` would leave
  // `shelfCellInfo` alone.
  Object.assign(p, {
    receiveTelExpCompanyData: ReceiveTelExpcompanyResData.create({ telType: 1 }),
    interfaceTel: '13800001111', ocrTel: '13800001111', tvVirtualNumHint: '虚拟号', isModifyVirtualNumChosen: true,
    editTextPhoneIsEmptyIt: false, phoneReadOnly: true, isPhoneFocusByCode: true, buttonNextIsEnabled: false, isScanEnabled: false,
    expCompanyId: 'C1', expCompany: '顺丰', postmanId: 'P1', postmanName: '李四', postmanTel: '13900000000',
    isShelves: true, shelfCellInfo: QryCellInfoByShelfNoResData.create({ cellId: 'SC1' }),
  });
  return p;
}

const parcel = (p: ScanExpressProvider) => ({
  lookup: [p.receiveTelExpCompanyData, p.interfaceTel, p.ocrTel, p.tvVirtualNumHint, p.isModifyVirtualNumChosen, p.selectedReceiverInfo],
  phone: [p.editTextPhoneIsEmptyIt, p.phoneReadOnly, p.isPhoneFocusByCode],
  next: p.buttonNextIsEnabled,
  scan: p.isScanEnabled,
  courier: [p.expCompanyId, p.expCompany, p.postmanId, p.postmanName, p.postmanTel],
  shelf: p.shelfCellInfo?.cellId ?? null,
});

beforeEach(() => resetSession());

describe('ScanExpressProvider.resetParcel', () => {
  const forgotten = { lookup: [null, null, null, '', false, null], phone: [true, false, false], next: true };
  const defaultCourier = ['', ScanExpressDefaults.expCompany, '', ScanExpressDefaults.postmanName, ''];

  // Columns are the options, the courier lock and the expected groups. `pauseScan` does not switch
  // recognition off: it leaves `isScanEnabled` as it was, here false from `entered`.
  it.each<[string, Parameters<ScanExpressProvider['resetParcel']>[0], boolean, object]>([
    ['the next parcel: everything back to a new provider\'s values', {}, false, { ...forgotten, scan: true, courier: defaultCourier, shelf: null }],
    ['the shelf kept', { keepShelf: true }, false, { ...forgotten, scan: true, courier: defaultCourier, shelf: 'SC1' }],
    ['recognition left paused', { pauseScan: true }, false, { ...forgotten, scan: false, courier: defaultCourier, shelf: null }],
    ['a locked courier keeps company and postman', {}, true, { ...forgotten, scan: true, courier: ['C1', '顺丰', 'P1', '李四', '13900000000'], shelf: null }],
  ])('%s, with one repaint', (_name, options, locked, expected) => {
    const p = entered();
    p.isLockCourier = locked;
    let repaints = 0;
    p.addListener(() => repaints++);
    p.resetParcel(options);
    expect(parcel(p)).toEqual(expected);
    // `resetParcel` assigns silently and ends in `forgetLookup`, whose single notification is the
    // one counted.
    expect(repaints).toBe(1);
  });

  it('leaves a provider as a new one would be', () => {
    const p = entered();
    p.resetParcel();
    const fresh = new ScanExpressProvider();
    // `resetParcel` does not touch `isShelves`, so the new provider gets the same mode by hand.
    fresh.isShelves = true;
    expect(parcel(p)).toEqual(parcel(fresh));
  });
});
