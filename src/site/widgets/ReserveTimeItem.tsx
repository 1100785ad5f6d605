// The booking page's plan card: one row per duration plan, its label on the left and its check box
// on the right; the chosen plan's label in the highlight colour. A tap anywhere on a row chooses it.
import type { QryCreateBookOrderViewResDataBookSitePriceList } from '../../generated/json/book_order_entity';
import { SitePicture } from './SitePicture';
import './reserve.css';

export interface ReserveTimeItemProps {
  plans: readonly QryCreateBookOrderViewResDataBookSitePriceList[];
  onSelect: (index: number) => void;
}

export function ReserveTimeItem({ plans, onSelect }: ReserveTimeItemProps) {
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
            <SitePicture kind="checked" data-key="plan-checked" />
          ) : (
            <SitePicture kind="uncheckedTinted" data-key="plan-unchecked" />
          )}
        </div>
      ))}
    </div>
  );
}
