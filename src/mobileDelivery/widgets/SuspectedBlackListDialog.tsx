// The masked blacklist match: the supplied (masked) number in red with the warning, then every
// blacklisted number whose head and tail fit the mask, head and tail in red, with its memo.
import type { BlackListResDataList } from '../../generated/json/black_list_entity';
import { argbToCss } from '../../util/theme/Color';
import { ThemeUtils } from '../../util/ThemeUtils';
import { BaseDialog } from '../../widgets/BaseDialog';
import { ScanPageStrings } from '../models/ScanPageStrings';
import { highlightPhoneParts } from '../models/ScanPageRules';
import { warningRed } from '../models/DeliveryColors';

const t = ScanPageStrings;

/**
 * The headline number comes from the first row alone, so the rows are expected to belong to one
 * lookup; an empty list gives an empty number and no rows. Confirming reports true, while
 * cancelling has its own callback without a value.
 */
export function SuspectedBlackListDialog({ rows, onConfirm, onCancel }: { rows: readonly BlackListResDataList[]; onConfirm: (ok: boolean) => void; onCancel: () => void }) {
  const text = argbToCss(ThemeUtils.getTexColor());
  return (
    <BaseDialog data-key="suspected-blacklist-dialog" title={t.suspectedTitle} confirmText={t.confirmStore} cancelText={t.cancelDelivery} onPressed={() => onConfirm(true)} onCancel={onCancel}>
      <div style={{ maxHeight: 230, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ fontWeight: 600 }}>
          <span style={{ color: argbToCss(warningRed()) }}>{rows[0]?.interfaceTel ?? ''}</span>
          <span style={{ color: text }}>{t.suspectedHeadline}</span>
        </div>
        <div style={{ overflowY: 'auto' }} data-key="suspected-rows">
          {rows.map((row, i) => {
            // The three parts are drawn in order with nothing between them, so together they read
            // as one number. An empty head or tail gets no element; if both are empty, only the
            // middle appears, in the normal text colour.
            const parts = highlightPhoneParts(row);
            // A null memo and an empty one are treated alike: the memo label disappears together
            // with its text.
            const memo = row.memo ?? '';
            // The position in the key keeps rows with the same or a missing number apart.
            return (
              <div key={`${row.blackTel ?? ''}-${i}`} data-key={`suspected-row-${i}`}>
                {parts.head !== '' && <span style={{ color: argbToCss(warningRed()) }}>{parts.head}</span>}
                <span style={{ color: text }}>{parts.middle}</span>
                {parts.tail !== '' && <span style={{ color: argbToCss(warningRed()) }}>{parts.tail}</span>}
                {memo !== '' && <span style={{ color: text, fontSize: '0.9em' }}>{t.suspectedMemo + memo}</span>}
              </div>
            );
          })}
        </div>
      </div>
    </BaseDialog>
  );
}
