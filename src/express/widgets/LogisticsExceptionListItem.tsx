// One parcel of the logistics exceptions: its company and waybill number (copied on a tap), the
// store times, on the picked-up tab the pickup times, and a block per push (the store push, on
// the picked-up tab also the pickup push) in green when it went through and red otherwise. A tap
// anywhere else opens the parcel's details.
// Drawn from classes (parcelRows.css): no theme subscription, no inline look.
import type { LogisticsExceptionListResDataList } from '../../generated/json/logistics_exception_entity';
import { CopyText } from '../../widgets/CopyText';
import { ImageUtils } from '../../widgets/ImageUtils';
import { tintedClassName } from '../../widgets/LoadAssetImage';
import { LogisticsExceptionRules, LogisticsExceptionTexts as t, LogisticsTabType, type PushBlock } from '../models/LogisticsExceptionTexts';
import './parcelRows.css';

const COPY_ICON = `${tintedClassName(ImageUtils.assetUrl('express/icon_copy'))} logistics-row__copy-icon`;
const ARROW = `${tintedClassName(ImageUtils.assetUrl('my/icon_goto_white'))} logistics-row__arrow`;
// Held from when the code arrives (ahead of the tap), as masks: drawn with the first parcels,
// not fetched after their answer, with a task of their own before that frame is painted.
ImageUtils.holdAhead(['express/icon_copy', 'my/icon_goto_white'], { mask: true });

function _ExpressNumberRow({ parcel }: { parcel: LogisticsExceptionListResDataList }) {
  return (
    <div className="logistics-row__number-row">
      <CopyText data-key="logistics-copy-number" value={parcel.expressNum} toast={t.copied} className="logistics-row__copy">
        {/* The two blanks between company and number stay two. */}
        <span data-key="logistics-number" className="logistics-row__number">
          {`${parcel.courierCompany ?? ''}  ${parcel.expressNum ?? ''}`}
        </span>
        <span aria-hidden="true" className={COPY_ICON} data-image="express/icon_copy" />
      </CopyText>
      <span className="logistics-row__fill" />
      <span aria-hidden="true" className={ARROW} data-image="my/icon_goto_white" />
    </div>
  );
}

function _TimeWrapRow({ entries, 'data-key': dataKey }: { entries: Array<[key: string, text: string]>; 'data-key': string }) {
  return (
    <div data-key={dataKey} className="logistics-row__times">
      {entries.map(([key, text]) => (
        <span key={key} data-key={key} className="logistics-row__time">
          {text}
        </span>
      ))}
    </div>
  );
}

function _PushStatusBlock({ block, 'data-key': dataKey }: { block: PushBlock; 'data-key': string }) {
  const look = block.success ? 'success' : 'failure';
  return (
    <div data-key={dataKey} data-look={look} className={`logistics-push logistics-push--${look}`}>
      <span data-key="push-line" className="logistics-push__line">
        {block.line}
      </span>
      {block.reason !== '' && (
        <span data-key="push-reason" className="logistics-push__reason">
          {block.reason}
        </span>
      )}
    </div>
  );
}

export interface LogisticsExceptionListItemProps {
  parcel: LogisticsExceptionListResDataList;
  tabType: number;
  onTap: () => void;
  'data-key'?: string;
}

export function LogisticsExceptionListItem({ parcel, tabType, onTap, 'data-key': dataKey }: LogisticsExceptionListItemProps) {
  const taken = tabType === LogisticsTabType.taken;
  return (
    <div data-key={dataKey} onClick={onTap} className="logistics-row">
      <_ExpressNumberRow parcel={parcel} />
      <div className="logistics-row__divider logistics-row__divider--first" />
      <_TimeWrapRow
        data-key="logistics-in-times"
        entries={[
          ['in-time', LogisticsExceptionRules.timeEntry(t.inTime, parcel.inTime)],
          ['in-push-time', LogisticsExceptionRules.timeEntry(t.pushTime, parcel.inPushTime)],
        ]}
      />
      {taken && (
        <>
          <div className="logistics-row__divider logistics-row__divider--take" />
          <_TimeWrapRow
            data-key="logistics-take-times"
            entries={[
              ['take-time', LogisticsExceptionRules.timeEntry(t.takeTime, parcel.takeTime)],
              ['take-push-time', LogisticsExceptionRules.timeEntry(t.pushTime, parcel.takePushTime)],
            ]}
          />
        </>
      )}
      <div className="logistics-row__gap10" />
      <_PushStatusBlock data-key="logistics-in-push" block={LogisticsExceptionRules.pushBlock(parcel, 'in')} />
      {taken && (
        <>
          <div className="logistics-row__gap8" />
          <_PushStatusBlock data-key="logistics-take-push" block={LogisticsExceptionRules.pushBlock(parcel, 'take')} />
        </>
      )}
    </div>
  );
}
