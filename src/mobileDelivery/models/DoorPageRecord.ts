// The record the door-opened page works on: the store reply with the parcel as the courier entered
// it on the scan page (waybill, receiver's phone as stored and as shown, how it was collected,
// company and postman) and the route's switches. A new record each time: the reply is left as it
// came, and the door page may change the record it is given.
import { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import type { ScanExpressProvider } from '../provider/ScanExpressProvider';
import { getPhoneNumCollectionMethodType } from './ReceiverRules';
import { getTruthEditTextPhoneNum } from './ScanInput';

/** What the scan page's provider holds of the parcel being stored. */
export type EnteredParcel = Pick<
  ScanExpressProvider,
  'storingExpressNumber' | 'receiveTelExpCompanyData' | 'interfaceTel' | 'expCompanyId' | 'expCompany' | 'postmanId' | 'postmanName' | 'postmanTel' | 'isLockCourier'
>;

/** The scan page's route switches the door page follows. */
export interface DoorPageSwitches {
  siteType: number;
  recipientPhotoSwitch: number;
  isAutoCloseDetect: boolean;
}

/** `phoneText` is the phone field as shown (masked, virtual or typed). */
export function doorPageRecord(reply: StoreExpressResEntity, parcel: EnteredParcel, phoneText: string, route: DoorPageSwitches): StoreExpressResEntity {
  const data = parcel.receiveTelExpCompanyData;
  const receiveTel = getTruthEditTextPhoneNum(phoneText, data?.telType, data !== null, parcel.interfaceTel);
  return StoreExpressResEntity.create({
    ...reply,
    expressNumber: parcel.storingExpressNumber,
    receiveTel,
    telCollectType: getPhoneNumCollectionMethodType(receiveTel, data, parcel.interfaceTel),
    telType: data?.telType ?? 0,
    displayTel: phoneText,
    expCompanyId: parcel.expCompanyId,
    expCompany: parcel.expCompany,
    postmanId: parcel.postmanId,
    postmanName: parcel.postmanName,
    postmanTel: parcel.postmanTel,
    isLockCourier: parcel.isLockCourier,
    siteType: route.siteType,
    recipientPhotoSwitch: route.recipientPhotoSwitch,
    isAutoCloseDetect: route.isAutoCloseDetect,
  });
}
