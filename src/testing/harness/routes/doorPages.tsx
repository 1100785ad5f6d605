// A stand-in for the scan page in front of the door pages, for their browser tests: opened on top
// of the delivery-session stand-in once the cabinet accepted the login, it sends a real store
// message for a demo parcel (so the simulated cabinet opens a door for its storage tag), opens the
// door-opened page with the parcel record as the scan page does, and shows what comes back: event
// 14 (resume) and event 21 (the record handed back). "开门失败页" opens the door-failed page.
// Query: `autoClose=1` marks the record for closing by hand, `photo=1` gives it a stored photo.
import { useEffect, useRef, useState, type JSX } from 'react';
import type { ExtraRoute } from '../../../app';
import { StoreExpressReqEntity } from '../../../generated/json/cabinet_request_entity';
import { StoreExpressResEntity } from '../../../generated/json/cabinet_store_express_res_entity';
import { MobileDeliveryPaths } from '../../../mobileDelivery/MobileDeliveryPaths';
import { sendCabinetRequest } from '../../../net/service/CabinetSend';
import { PhotoFilesPlatform } from '../../../platform/PhotoFiles';
import type { RouteParams } from '../../../routers/RouteQuery';
import { NavigatorUtils } from '../../../routers/NavigatorUtils';
import { useBuildContext } from '../../../routers/useBuildContext';
import { GlobalData } from '../../../util/data/GlobalData';
import { EventBusUtil } from '../../../util/events/EventBusUtil';
import { EventCode } from '../../../util/events/EventCodes';
import { SerialUtils } from '../../../util/utils/serials';

export const DEMO_PARCEL = { expressNumber: 'SF1234567890', receiveTel: '13800000001', displayTel: '138****0001' } as const;

interface HandedBack {
  storageTag: string | null;
  isDoorClosed: boolean;
  isCancelled: boolean;
  cancelEnabled: boolean;
  cancelStatusDesc: string;
  groupCode: string | null;
  cellCode: string | null;
  receiveTel: string | null;
  telCollectType: number | null;
  groupCellToken: string | null;
  closed: boolean;
}

function DoorPagesHarnessPage({ params }: { params: RouteParams }): JSX.Element {
  const context = useBuildContext();
  const [state, setState] = useState('未存件');
  const [tag, setTag] = useState('');
  const [resumed, setResumed] = useState(0);
  const [handedBack, setHandedBack] = useState<HandedBack[]>([]);
  const tagRef = useRef('');
  const photoRef = useRef<string | null>(null);
  // The simulated cabinet refuses a waybill one of its cells still holds: each store after the
  // first is another parcel (SF1234567891, …92, …).
  const storesRef = useRef(0);

  useEffect(() => {
    const sub = EventBusUtil.onEvents({
      [EventCode.eventStoreExpressResult]: (reply) => {
        if (!reply.storageTag || reply.storageTag !== tagRef.current) return;
        if (reply.code !== 0) {
          setState(`存件失败 ${reply.code ?? ''}`);
          return;
        }
        setState('柜门已打开');
        // What the scan page fills in when the door opens.
        reply.expressNumber = DEMO_PARCEL.expressNumber;
        reply.receiveTel = DEMO_PARCEL.receiveTel;
        reply.displayTel = DEMO_PARCEL.displayTel;
        reply.telCollectType = 1;
        reply.siteType = 1;
        reply.isAutoCloseDetect = params.autoClose?.[0] === '1';
        reply.photoPath = photoRef.current;
        NavigatorUtils.push(context, MobileDeliveryPaths.openTheDoorSucceedPage.build(), { arguments: reply });
      },
      [EventCode.eventResumeScanExpress]: () => setResumed((n) => n + 1),
      [EventCode.eventDisposePreviousExpress]: (r: StoreExpressResEntity) =>
        setHandedBack((list) => [...list, {
          storageTag: r.storageTag, isDoorClosed: r.isDoorClosed, isCancelled: r.isCancelled, cancelEnabled: r.cancelEnabled,
          cancelStatusDesc: r.cancelStatusDesc, groupCode: r.groupCode, cellCode: r.cellCode, receiveTel: r.receiveTel,
          telCollectType: r.telCollectType, groupCellToken: r.groupCellToken, closed: r.closeTheDoorTime > 0,
        }]),
    });
    return () => sub.cancel();
  }, [context, params]);


  const store = async () => {
    if (params.photo?.[0] === '1') {
      const path = '/trovixImg/harness-parcel.jpg';
      await PhotoFilesPlatform.get().write(path, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
      photoRef.current = path;
    }
    const g = GlobalData.instance;
    const n = storesRef.current++;
    const expressNumber = n === 0 ? DEMO_PARCEL.expressNumber : `${DEMO_PARCEL.expressNumber.slice(0, -2)}${90 + n}`;
    const storageTag = crypto.randomUUID();
    tagRef.current = storageTag;
    setTag(storageTag);
    const request = StoreExpressReqEntity.create({
      serialNo: SerialUtils.makeSerial(), storageTag, groupCellToken: g.groupCellToken ?? '', siteId: g.currentSiteId ?? '', cellType: '1',
      expressNumber, receiveTel: DEMO_PARCEL.receiveTel, userTel: g.userInfo?.tel ?? '', postmanId: g.userInfo?.userId ?? '',
      userId: g.userInfo?.userId ?? '', src: '2', telCollectType: 1, reserved: '', siteType: 1,
    });
    const outcome = sendCabinetRequest('store', request);
    setState(outcome.sent ? '存件中' : `未发出 ${outcome.code}`);
  };

  return (
    <div data-key="door-pages-harness" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div data-key="store-state">{state}</div>
      <div data-key="storage-tag">{tag}</div>
      <div data-key="resumed">{`恢复 ${resumed} 次`}</div>
      <pre data-key="handed-back">{JSON.stringify(handedBack)}</pre>
      <button type="button" data-key="store" onClick={() => void store()}>存件</button>
      <button type="button" data-key="open-fail-page" onClick={() => NavigatorUtils.push(context, MobileDeliveryPaths.openTheDoorFailPage.build())}>开门失败页</button>
    </div>
  );
}

export const harnessRoutes: ExtraRoute[] = [
  { path: '/harness/doorPages', build: (params) => <DoorPagesHarnessPage params={params} /> },
];
