// The rows of the two parcel sheets, each with the timeline mark at its left: an 8 by 8 rounded
// dot (blue on the first row) above a thin line down the rest of the row.
import type { ReactNode } from 'react';
import type { QryCheckNumLogListResDataList } from '../../generated/json/qry_check_num_log_list_entity';
import type { QryExpLogListResDataList } from '../../generated/json/qry_exp_log_list_entity';
import { argbToCss } from '../../util/theme/Color';
import { BaseExpressRules, BaseExpressTexts as T } from '../shared/BaseExpressTexts';
import '../../widgets/widgets.css';

const BLUE = 0xff2882ff;

export interface RowColours {
  /** 0xAARRGGBB */
  main: number;
  secondary: number;
}

function TimelineMark({ isFirst, colours }: { isFirst: boolean; colours: RowColours }) {
  return (
    <div style={{ width: 8, display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0, paddingTop: 5 }}>
      <span data-key="timeline-dot" style={{ width: 8, height: 8, borderRadius: 4, background: argbToCss(isFirst ? BLUE : colours.secondary) }} />
      <span style={{ flex: 1, width: 1, background: argbToCss(colours.secondary), opacity: 0.4 }} />
    </div>
  );
}

function Row({ isFirst, colours, children, height, dataKey }: { isFirst: boolean; colours: RowColours; children: ReactNode; height?: number; dataKey: string }) {
  return (
    <div data-key={dataKey} style={{ display: 'flex', gap: 10, height, minHeight: height === undefined ? 60 : undefined, boxSizing: 'border-box' }}>
      <TimelineMark isFirst={isFirst} colours={colours} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3, paddingBottom: 10 }}>{children}</div>
    </div>
  );
}

/** One message by which the pickup code went out. */
export function PickUpCodeMsgItemText({ entry, isFirst, colours }: { entry: QryCheckNumLogListResDataList; isFirst: boolean; colours: RowColours }) {
  const small = { fontSize: 12, color: argbToCss(colours.secondary) };
  return (
    <Row isFirst={isFirst} colours={colours} dataKey="pickup-code-msg-row">
      <span style={{ fontSize: 15, color: argbToCss(colours.main), fontWeight: isFirst ? 600 : 400 }}>{entry.serviceTypeName ?? ''}</span>
      <span style={small}>{T.channel}{entry.channelName ?? ''}</span>
      <span style={small}>{T.sendTime}{entry.sendTime ?? ''}</span>
      <span style={small}>{T.receiver}{entry.tel ?? ''}</span>
      <span style={small}>{T.sendResult}{entry.sendResultName ?? ''}</span>
    </Row>
  );
}

/** One log entry: the description (at most 4 lines) over its time; 80 or 100 high by its length. */
export function ExpressLongItemText({ entry, isFirst, colours }: { entry: QryExpLogListResDataList; isFirst: boolean; colours: RowColours }) {
  return (
    <Row isFirst={isFirst} colours={colours} height={BaseExpressRules.logRowHeight(entry.description)} dataKey="express-log-row">
      <span
        style={{
          fontSize: 15, color: argbToCss(colours.main), fontWeight: isFirst ? 600 : 400, display: '-webkit-box', WebkitLineClamp: 4,
          WebkitBoxOrient: 'vertical', overflow: 'hidden',
        }}
      >
        {entry.description ?? ''}
      </span>
      <span style={{ fontSize: 13, color: argbToCss(colours.secondary) }}>{entry.createTime ?? ''}</span>
    </Row>
  );
}
