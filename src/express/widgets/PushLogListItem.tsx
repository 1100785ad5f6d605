// The push-log table's header and its rows: six columns in proportion (pushLog.css, under the
// page's `.push-log-table`). Drawn from classes, so a kept row follows the theme without a render.
import type { PushLogListResDataList } from '../../generated/json/push_log_list_entity';
import { pushLogCells, PushLogTexts as T } from '../models/PushLogTexts';
import './pushLog.css';

export function PushLogTableHeader() {
  return (
    <div data-key="push-log-header" role="row" className="push-log-header">
      {T.headers.map((text, i) => (
        // The first column has no header text, so it is no column header either.
        <span key={i} role={text === '' ? 'cell' : 'columnheader'}>
          {text}
        </span>
      ))}
    </div>
  );
}

export function PushLogListItem({ index, entity }: { index: number; entity: PushLogListResDataList }) {
  const cells = pushLogCells(index, entity);
  return (
    <div data-key={`push-log-row-${index}`} role="row" className="push-log-row">
      {cells.map((text, i) => (
        <span key={i} role="cell" data-key={`push-log-cell-${i}`}>
          {text}
        </span>
      ))}
    </div>
  );
}
