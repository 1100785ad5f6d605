// One parcel of the logistics exceptions: its company and waybill number (copied on a tap), the
// store times, on the picked-up tab the pickup times, and a block per push (the store push, on
// the picked-up tab also the pickup push) in green when it went through and red otherwise. A tap
// anywhere else opens the parcel's details.
import type { LogisticsExceptionListResDataList } from '../../generated/json/logistics_exception_entity';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { ThemeExtension, ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { CopyText } from '../../widgets/CopyText';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { LogisticsExceptionRules, LogisticsExceptionTexts as t, LogisticsTabType, PushBlockColors, type PushBlock } from '../models/LogisticsExceptionTexts';

function _ExpressNumberRow({ parcel }: { parcel: LogisticsExceptionListResDataList }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <CopyText data-key="logistics-copy-number" value={parcel.expressNum} toast={t.copied} style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
        <span
          data-key="logistics-number"
          style={{
            minWidth: 0, fontSize: 15, fontWeight: 600, color: argbToCss(ThemeUtils.getTexColor()), overflow: 'hidden', display: '-webkit-box',
            WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflowWrap: 'anywhere',
            // The two blanks between company and number stay two.
            whiteSpace: 'pre-wrap',
          }}
        >
          {`${parcel.courierCompany ?? ''}  ${parcel.expressNum ?? ''}`}
        </span>
        <LoadAssetImage image="express/icon_copy" width={16} height={16} color={ThemeUtils.getTexColor6()} />
      </CopyText>
      <span style={{ flex: 1, minWidth: 8 }} />
      <LoadAssetImage image="my/icon_goto_white" width={12} height={12} color={ThemeUtils.getTexColor1()} />
    </div>
  );
}

function _TimeText({ text, 'data-key': dataKey }: { text: string; 'data-key': string }) {
  return (
    <span data-key={dataKey} style={{ fontSize: 12, color: argbToCss(ThemeUtils.getTexColor1()), whiteSpace: 'nowrap' }}>
      {text}
    </span>
  );
}

function _TimeWrapRow({ entries, 'data-key': dataKey }: { entries: Array<[key: string, text: string]>; 'data-key': string }) {
  return (
    <div data-key={dataKey} style={{ display: 'flex', flexWrap: 'wrap', columnGap: 18, rowGap: 6 }}>
      {entries.map(([key, text]) => (
        <_TimeText key={key} data-key={key} text={text} />
      ))}
    </div>
  );
}

function _PushStatusBlock({ block, 'data-key': dataKey }: { block: PushBlock; 'data-key': string }) {
  const look = block.success ? PushBlockColors.success : PushBlockColors.failure;
  const dark = Appearance.isDark ? 1 : 0;
  return (
    <div
      data-key={dataKey}
      data-look={block.success ? 'success' : 'failure'}
      style={{ padding: 12, borderRadius: 8, background: argbToCss(look.fill[dark]), display: 'flex', flexDirection: 'column', gap: 4 }}
    >
      <span data-key="push-line" style={{ fontSize: 13, color: argbToCss(look.line[dark]), overflowWrap: 'anywhere' }}>
        {block.line}
      </span>
      {block.reason !== '' && (
        <span data-key="push-reason" style={{ fontSize: 12, lineHeight: 1.35, color: argbToCss(ThemeUtils.getTexColor()), overflowWrap: 'anywhere' }}>
          {block.reason}
        </span>
      )}
    </div>
  );
}

function Divider({ above, below }: { above: number; below: number }) {
  return <div style={{ height: 0.6, marginTop: above, marginBottom: below, background: argbToCss(ThemeExtension.dividerColor()), flexShrink: 0 }} />;
}

export interface LogisticsExceptionListItemProps {
  parcel: LogisticsExceptionListResDataList;
  tabType: number;
  onTap: () => void;
  'data-key'?: string;
}

export function LogisticsExceptionListItem({ parcel, tabType, onTap, 'data-key': dataKey }: LogisticsExceptionListItemProps) {
  useChangeNotifier(Appearance);
  const taken = tabType === LogisticsTabType.taken;
  return (
    <div
      data-key={dataKey}
      onClick={onTap}
      style={{ borderRadius: 10, padding: '12px 10px 10px', marginBottom: 10, background: argbToCss(ThemeExtension.backgroundColor()), cursor: 'pointer', display: 'flex', flexDirection: 'column' }}
    >
      <_ExpressNumberRow parcel={parcel} />
      <Divider above={12} below={7} />
      <_TimeWrapRow
        data-key="logistics-in-times"
        entries={[
          ['in-time', LogisticsExceptionRules.timeEntry(t.inTime, parcel.inTime)],
          ['in-push-time', LogisticsExceptionRules.timeEntry(t.pushTime, parcel.inPushTime)],
        ]}
      />
      {taken && (
        <>
          <Divider above={8} below={8} />
          <_TimeWrapRow
            data-key="logistics-take-times"
            entries={[
              ['take-time', LogisticsExceptionRules.timeEntry(t.takeTime, parcel.takeTime)],
              ['take-push-time', LogisticsExceptionRules.timeEntry(t.pushTime, parcel.takePushTime)],
            ]}
          />
        </>
      )}
      <div style={{ height: 10, flexShrink: 0 }} />
      <_PushStatusBlock data-key="logistics-in-push" block={LogisticsExceptionRules.pushBlock(parcel, 'in')} />
      {taken && (
        <>
          <div style={{ height: 8, flexShrink: 0 }} />
          <_PushStatusBlock data-key="logistics-take-push" block={LogisticsExceptionRules.pushBlock(parcel, 'take')} />
        </>
      )}
    </div>
  );
}
