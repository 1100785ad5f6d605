// The push-log table's header and its rows: six columns in proportion, each row a kept row that
// follows the theme itself.
import type { PushLogListResDataList } from '../../generated/json/push_log_list_entity';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { pushLogCells, PushLogTexts as T } from '../models/PushLogTexts';

/** The six columns' widths, in proportion. */
const COLUMNS = '2fr 5fr 5fr 3fr 5fr 6fr';

const line = () => `0.5px solid ${argbToCss(ThemeUtils.isDark() ? 0xff666666 : 0xffdddddd)}`;

export function PushLogTableHeader() {
  useChangeNotifier(Appearance);
  return (
    <div
      data-key="push-log-header"
      role="row"
      style={{ display: 'grid', gridTemplateColumns: COLUMNS, minHeight: 40, border: line(), background: argbToCss(ThemeUtils.isDark() ? 0xff3d3d3d : 0xfff2f2f2), flexShrink: 0 }}
    >
      {T.headers.map((text, i) => (
        <span
          key={i}
          // The first column has no header text, so it is no column header either.
          role={text === '' ? 'cell' : 'columnheader'}
          style={{
            fontSize: 11, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center',
            color: argbToCss(ThemeUtils.getTexColor()), borderRight: i < T.headers.length - 1 ? line() : undefined,
          }}
        >
          {text}
        </span>
      ))}
    </div>
  );
}

export function PushLogListItem({ index, entity }: { index: number; entity: PushLogListResDataList }) {
  // A kept row: it follows the theme itself, since the list does not rebuild it for a change.
  useChangeNotifier(Appearance);
  const cells = pushLogCells(index, entity);
  return (
    <div data-key={`push-log-row-${index}`} role="row" style={{ display: 'grid', gridTemplateColumns: COLUMNS, borderLeft: line(), borderRight: line(), borderBottom: line() }}>
      {cells.map((text, i) => (
        <span
          key={i}
          role="cell"
          data-key={`push-log-cell-${i}`}
          style={{
            fontSize: 11, lineHeight: 1.45, padding: '4px 2px', whiteSpace: 'pre-wrap', wordBreak: 'break-word', display: 'flex', alignItems: 'center',
            justifyContent: i === 5 ? 'flex-start' : 'center', textAlign: i === 5 ? 'left' : 'center', color: argbToCss(ThemeUtils.getTexColor()),
            borderRight: i < cells.length - 1 ? line() : undefined,
          }}
        >
          {text}
        </span>
      ))}
    </div>
  );
}
