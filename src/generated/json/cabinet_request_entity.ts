// The application's cabinet requests and their text forms. Each request's fields are listed once,
// in message order; `toMessage` writes them with the empty rule and refuses a value that would
// shift the fields (see cabinet_message_text). A request gets a fresh serial number when created.
import { SerialUtils } from '../../util/utils/serials';
import { defineEntity, field, type EntityType } from './base/define_entity';
import { cabinetWriter, type CabinetField } from './cabinet_message_text';

/** Common to every request: echoed by the cabinet as the first part of its reply. */
export interface BaseReqMqttBean {
  serialNo: string;
}

const serialNo = field.string({ default: '' });

const OccupyCabinetReqDef = defineEntity('OccupyCabinetReqEntity', {
  serialNo,
  groupCellToken: field.string(),
  /** Empty when the whole site is worked. */
  groupCode: field.string(),
  /** The `stamp` of the cabinet's login QR code. */
  timeStamp: field.string(),
});
export type OccupyCabinetReqEntity = EntityType<typeof OccupyCabinetReqDef>;

const StoreExpressReqDef = defineEntity('StoreExpressReqEntity', {
  serialNo,
  storageTag: field.string(),
  groupCellToken: field.string(),
  siteId: field.string(),
  /** Single mode only. */
  cellType: field.string(),
  expressNumber: field.string(),
  expCompanyId: field.string(),
  receiveTel: field.string(),
  userTel: field.string(),
  postmanId: field.string(),
  userId: field.string(),
  /** Always "2" (the Android client). */
  src: field.string({ default: '2' }),
  /** 1 the lookup's phone, 2 a recommended receiver's phone, 0 otherwise. */
  telCollectType: field.int(),
  ocrTel: field.string(),
  /** Written as an empty field, never read. */
  reserved: field.string({ default: '' }),
  interfaceTel: field.string(),
  virtualTel: field.string(),
  recommendId: field.string(),
  recommendName: field.string(),
  recommendAddress: field.string(),
  siteType: field.int({ default: 1 }),
  /** Single mode only. */
  cellId: field.string(),
  /** Single mode only. */
  ledCode: field.string(),
  // Not sent: copied into the local reply of a store time-out. An absent isResend counts as false.
  isResend: field.bool(),
  telType: field.int(),
  shelfNo: field.string(),
});
export type StoreExpressReqEntity = EntityType<typeof StoreExpressReqDef>;

const ScanExpressGetCloseTheDoorReqDef = defineEntity('ScanExpressGetCloseTheDoorReqEntity', {
  serialNo,
  storageTag: field.string(),
  groupCellToken: field.string(),
});
export type ScanExpressGetCloseTheDoorReqEntity = EntityType<typeof ScanExpressGetCloseTheDoorReqDef>;

const ConfirmCancelScanExpressReqDef = defineEntity('ConfirmCancelScanExpressReqEntity', {
  serialNo,
  storageTag: field.string(),
  groupCellToken: field.string(),
  /** "0" confirm, "1" cancel. */
  operateType: field.string(),
  /** Empty when there is no photo. */
  expPhotoMd5: field.string(),
});
export type ConfirmCancelScanExpressReqEntity = EntityType<typeof ConfirmCancelScanExpressReqDef>;

const UpdateExpressReqReqDef = defineEntity('UpdateExpressReqReqEntity', {
  serialNo,
  storageTag: field.string(),
  groupCellToken: field.string(),
  expressNumber: field.string(),
  receiveTel: field.string(),
  expCompanyId: field.string(),
  postmanId: field.string(),
  telCollectType: field.int(),
});
export type UpdateExpressReqReqEntity = EntityType<typeof UpdateExpressReqReqDef>;

const HeartBeatReqDef = defineEntity('HeartBeatReqEntity', {
  serialNo,
  groupCellToken: field.string(),
  /** Whole seconds since the occupation began, decimal. */
  occupiedSeconds: field.string(),
  /** Seconds left on the sender's countdown, decimal ("0" at release). */
  remainingSeconds: field.string(),
  /** "_ScanExpressState", "_OpenTheDoorSucceedState", "_SelectLoginWayState" or "_SelectCabinetState". */
  pageClassName: field.string(),
});
export type HeartBeatReqEntity = EntityType<typeof HeartBeatReqDef>;

const GetOpenSiteCellNumReqDef = defineEntity('GetOpenSiteCellNumReqEntity', {
  serialNo,
  groupCellToken: field.string(),
});
export type GetOpenSiteCellNumReqEntity = EntityType<typeof GetOpenSiteCellNumReqDef>;

const id = (name: string, value: string | null | undefined): CabinetField => ({ name, kind: 'id', value });
const text = (name: string, value: string | null | undefined): CabinetField => ({ name, kind: 'text', value });
const int = (name: string, value: number | null | undefined): CabinetField => ({ name, kind: 'int', value });

/** `create` with a fresh serial number unless one is given. */
function withSerial<D extends { create(partial?: Partial<E>): E }, E extends BaseReqMqttBean>(def: D) {
  return (partial: Partial<E> = {}): E => def.create({ ...partial, serialNo: partial.serialNo || SerialUtils.makeSerial() });
}

export const OccupyCabinetReqEntity = {
  ...OccupyCabinetReqDef,
  create: withSerial<typeof OccupyCabinetReqDef, OccupyCabinetReqEntity>(OccupyCabinetReqDef),
  toMessage: cabinetWriter('OccupyCabinetReqEntity', (e: OccupyCabinetReqEntity) => [
    id('serialNo', e.serialNo),
    id('groupCellToken', e.groupCellToken),
    id('groupCode', e.groupCode),
    id('timeStamp', e.timeStamp),
  ]),
};

export const StoreExpressReqEntity = {
  ...StoreExpressReqDef,
  create: withSerial<typeof StoreExpressReqDef, StoreExpressReqEntity>(StoreExpressReqDef),

  /** 23 fields in single mode, 20 in batch mode (no cellType, cellId, ledCode). */
  toMessage: cabinetWriter('StoreExpressReqEntity', (e: StoreExpressReqEntity, isBulkDelivery: boolean) => {
    const single = !isBulkDelivery;
    const fields: CabinetField[] = [
      id('serialNo', e.serialNo),
      id('storageTag', e.storageTag),
      id('groupCellToken', e.groupCellToken),
      id('siteId', e.siteId),
    ];
    if (single) fields.push(id('cellType', e.cellType));
    fields.push(
      id('expressNumber', e.expressNumber),
      id('expCompanyId', e.expCompanyId),
      id('receiveTel', e.receiveTel),
      id('userTel', e.userTel),
      id('postmanId', e.postmanId),
      id('userId', e.userId),
      id('src', e.src),
      int('telCollectType', e.telCollectType),
      id('ocrTel', e.ocrTel),
      // Always empty, whatever the member holds.
      id('reserved', ''),
      id('interfaceTel', e.interfaceTel),
      id('virtualTel', e.virtualTel),
      id('recommendId', e.recommendId),
      // The recommended receiver's name and address are free text from the back end.
      text('recommendName', e.recommendName),
      text('recommendAddress', e.recommendAddress),
      int('siteType', e.siteType),
    );
    if (single) fields.push(id('cellId', e.cellId), id('ledCode', e.ledCode));
    return fields;
  }),
};

export const ScanExpressGetCloseTheDoorReqEntity = {
  ...ScanExpressGetCloseTheDoorReqDef,
  create: withSerial<typeof ScanExpressGetCloseTheDoorReqDef, ScanExpressGetCloseTheDoorReqEntity>(ScanExpressGetCloseTheDoorReqDef),
  toMessage: cabinetWriter('ScanExpressGetCloseTheDoorReqEntity', (e: ScanExpressGetCloseTheDoorReqEntity) => [
    id('serialNo', e.serialNo),
    id('storageTag', e.storageTag),
    id('groupCellToken', e.groupCellToken),
  ]),
};

export const ConfirmCancelScanExpressReqEntity = {
  ...ConfirmCancelScanExpressReqDef,
  create: withSerial<typeof ConfirmCancelScanExpressReqDef, ConfirmCancelScanExpressReqEntity>(ConfirmCancelScanExpressReqDef),
  toMessage: cabinetWriter('ConfirmCancelScanExpressReqEntity', (e: ConfirmCancelScanExpressReqEntity) => [
    id('serialNo', e.serialNo),
    id('storageTag', e.storageTag),
    id('groupCellToken', e.groupCellToken),
    id('operateType', e.operateType),
    id('expPhotoMd5', e.expPhotoMd5),
  ]),
};

export const UpdateExpressReqReqEntity = {
  ...UpdateExpressReqReqDef,
  create: withSerial<typeof UpdateExpressReqReqDef, UpdateExpressReqReqEntity>(UpdateExpressReqReqDef),
  toMessage: cabinetWriter('UpdateExpressReqReqEntity', (e: UpdateExpressReqReqEntity) => [
    id('serialNo', e.serialNo),
    id('storageTag', e.storageTag),
    id('groupCellToken', e.groupCellToken),
    id('expressNumber', e.expressNumber),
    id('receiveTel', e.receiveTel),
    id('expCompanyId', e.expCompanyId),
    id('postmanId', e.postmanId),
    int('telCollectType', e.telCollectType),
  ]),
};

export const HeartBeatReqEntity = {
  ...HeartBeatReqDef,
  create: withSerial<typeof HeartBeatReqDef, HeartBeatReqEntity>(HeartBeatReqDef),
  toMessage: cabinetWriter('HeartBeatReqEntity', (e: HeartBeatReqEntity) => [
    id('serialNo', e.serialNo),
    id('groupCellToken', e.groupCellToken),
    id('occupiedSeconds', e.occupiedSeconds),
    id('remainingSeconds', e.remainingSeconds),
    id('pageClassName', e.pageClassName),
  ]),
};

export const GetOpenSiteCellNumReqEntity = {
  ...GetOpenSiteCellNumReqDef,
  create: withSerial<typeof GetOpenSiteCellNumReqDef, GetOpenSiteCellNumReqEntity>(GetOpenSiteCellNumReqDef),
  toMessage: cabinetWriter('GetOpenSiteCellNumReqEntity', (e: GetOpenSiteCellNumReqEntity) => [id('serialNo', e.serialNo), id('groupCellToken', e.groupCellToken)]),
};
