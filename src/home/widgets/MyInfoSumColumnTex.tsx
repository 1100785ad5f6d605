// The balance column of the "我的" page: "账户余额" over the amount and "元".
import './home.css';
import { argbToCss } from '../../util/theme/Color';
import { HomeStrings } from '../models/HomeStrings';

/**
 * Converted once at module load and shared by the amount, its underline and the unit, so the three
 * keep one colour.
 */
const BLUE = argbToCss(0xff2882ff);

/**
 * The unit sits in its own smaller span beside the underlined amount, so the underline covers the
 * number alone. `value` is shown as given, without formatting.
 */
export function MyInfoSumColumnTex({ value, onTap }: { value: string; onTap?: () => void }) {
  return (
    <button type="button" className="my-info-sum-column" data-key="balance" onClick={onTap}>
      <span style={{ color: argbToCss(0xff80362c), fontSize: 14, fontWeight: 400 }}>{HomeStrings.mine.balanceLabel}</span>
      <span style={{ height: 5 }} />
      <span style={{ display: 'flex', alignItems: 'flex-end' }}>
        <span data-key="balance-amount" style={{ color: BLUE, fontSize: 24, fontWeight: 500, lineHeight: 1.2, textDecoration: `underline 1px ${BLUE}` }}>
          {value}
        </span>
        <span style={{ color: BLUE, fontSize: 13, fontWeight: 400, marginBottom: 3, marginLeft: 2 }}>{HomeStrings.mine.yuan}</span>
      </span>
    </button>
  );
}
