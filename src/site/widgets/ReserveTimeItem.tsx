// The booking page's plan card: one row per duration plan, its label on the left and its check box
// on the right; the chosen plan's label in the highlight colour. A tap anywhere on a row chooses it.
import type { QryCreateBookOrderViewResDataBookSitePriceList } from '../../generated/json/book_order_entity';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import './reserve.css';

export interface ReserveTimeItemProps {
  plans: readonly QryCreateBookOrderViewResDataBookSitePriceList[];
  onSelect: (index: number) => void;
}

export function ReserveTimeItem({ plans, onSelect }: ReserveTimeItemProps) {
  useChangeNotifier(Appearance);
  return (
    <div className="rs-card" data-key="reserve-plans" role="radiogroup">
      {plans.map((plan, index) => (
        <div
          key={index}
          className="rs-row rs-row--tap"
          data-key={`reserve-plan-${index}`}
          role="radio"
          aria-checked={plan.isSelect}
          onClick={() => onSelect(index)}
        >
          <span className={`rs-grow rs-one-line${plan.isSelect ? ' rpd-plan__label--chosen' : ''}`}>{plan.durationValue ?? ''}</span>
          {plan.isSelect ? (
            <LoadAssetImage image="site/icon_rectangle_checked" width={18} height={18} data-key="plan-checked" />
          ) : (
            <LoadAssetImage image="site/icon_rectangle_unchecked" width={18} height={18} color={ThemeUtils.getTexColor1()} data-key="plan-unchecked" />
          )}
        </div>
      ))}
    </div>
  );
}
