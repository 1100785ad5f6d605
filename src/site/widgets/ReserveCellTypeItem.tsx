// The booking page's size card: one row per bookable size with its label, its free cells, its
// unit price under the chosen plan ("￥" and the price) and the counter. Both counter icons take
// taps in either look; the presenter's bounds decide what a tap does.
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { YuanSign } from '../../util/AmountText';
import { ReservePayDetailRules as R } from '../models/ReservePayDetailRules';
import type { QryReservePayDetailProvider } from '../provider/QryReservePayDetailProvider';
import { SitePicture } from './SitePicture';
import './reserve.css';

export interface ReserveCellTypeItemProps {
  provider: QryReservePayDetailProvider;
  onSubtract: (index: number) => void;
  onAdd: (index: number) => void;
}

export function ReserveCellTypeItem({ provider, onSubtract, onAdd }: ReserveCellTypeItemProps) {
  useChangeNotifier(provider);
  const sizes = provider.data?.cellTypeList ?? [];
  return (
    <div className="rs-card" data-key="reserve-sizes">
      {sizes.map((size, index) => {
        const label = size.cellDesc ?? '';
        return (
          <div key={index} className="rpd-size" data-key={`reserve-size-${index}`}>
            <span className="rs-one-line" data-key="size-desc">{label}</span>
            <span data-key="size-free">{size.cellNum}</span>
            <span className="rs-one-line" data-key="size-price">{`${YuanSign.fullWidth}${R.amountText(size.cellPrice)}`}</span>
            <span className="rpd-counter">
              <button type="button" className="rpd-counter__icon" data-key="size-minus" aria-label={`${label}减少`} aria-disabled={!R.minusActive(size)} onClick={() => onSubtract(index)}>
                <SitePicture kind={R.minusActive(size) ? 'subtract' : 'subtractDisabled'} />
              </button>
              <span className={`rpd-counter__count${size.selectNum >= 1 ? ' rpd-counter__count--on' : ''}`} data-key="size-count">{size.selectNum}</span>
              <button type="button" className="rpd-counter__icon" data-key="size-plus" aria-label={`${label}增加`} aria-disabled={!R.plusActive(size)} onClick={() => onAdd(index)}>
                <SitePicture kind={R.plusActive(size) ? 'add' : 'addDisabled'} />
              </button>
            </span>
          </div>
        );
      })}
    </div>
  );
}
