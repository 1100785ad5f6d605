// The rental page's controls: the cards of the column groups (ticked by a tap anywhere on the
// card), the cards of the durations (one chosen), and the pay bar with the total.
import type {
  QryPackSiteDetailResDataPackGroupList,
  QryPackSiteDetailResDataPackGroupTypeList,
} from '../../generated/json/qry_pack_site_detail_entity';
import { MyButton } from '../../widgets/MyButton';
import { RentCabinetRules } from '../models/RentCabinetRules';
import { RentCabinetStrings as t } from '../models/RentCabinetStrings';
import { SitePicture } from './SitePicture';
import './rentCabinet.css';
import './site.css';

/**
 * The `data-key` tells the two looks apart, so a ticked card can be found without knowing which
 * picture is drawn.
 */
function Tick({ on }: { on: boolean }) {
  return <SitePicture data-key={on ? 'tick-on' : 'tick-off'} kind={on ? 'checked' : 'unchecked'} />;
}

/**
 * Holds no selection of its own: a tap only reports the index, and the tick moves once the parent
 * renders again with changed `isSelect` flags. `aria-pressed` and the tick read the same flag, so
 * they cannot disagree. The whole card is a button, which is why its inside is built from spans:
 * HTML allows no block elements there. A cell entry "小" with count "3" reads 小*3, and one without
 * a count reads 小*0.
 */
export function RentCabinetColumnItem({ groups, onTap }: { groups: readonly QryPackSiteDetailResDataPackGroupList[]; onTap: (index: number) => void }) {
  return (
    <div className="rent-cabinet__cards" data-key="rent-cabinet-groups">
      {groups.map((g, i) => {
        // Null means that there is no price to show and leaves the span out; an empty text would
        // still draw it.
        const price = RentCabinetRules.groupPriceText(g);
        return (
          <button type="button" key={i} className="rent-cabinet-card" data-key="rent-cabinet-group" aria-pressed={g.isSelect} onClick={() => onTap(i)}>
            <span className="rent-cabinet-card__body">
              <span className="rent-cabinet-card__line">
                <span className="rent-cabinet-card__text" data-key="group-line">{RentCabinetRules.groupLine(g)}</span>
                {price !== null && <span className="rent-cabinet-card__price" data-key="group-price">{price}</span>}
              </span>
              <span className="rent-cabinet-card__cells" data-key="group-cells">
                {g.cellList.map((c, k) => (
                  <span key={k}>
                    {`${c.cellDesc ?? ''}*`}
                    <span className="rent-cabinet-card__count">{c.cellNum ?? '0'}</span>
                  </span>
                ))}
              </span>
            </span>
            <Tick on={g.isSelect} />
          </button>
        );
      })}
    </div>
  );
}

/**
 * Nothing here keeps the choice single: each duration whose flag is set gets a tick, so the code
 * behind `onTap` has to clear the old flag when it sets a new one. The period is start, dash and
 * end joined as they came; with both missing, the dash alone is shown.
 */
export function RentCabinetPackMonthItem({ durations, onTap }: { durations: readonly QryPackSiteDetailResDataPackGroupTypeList[]; onTap: (index: number) => void }) {
  return (
    <div className="rent-cabinet__cards" data-key="rent-cabinet-durations">
      {durations.map((d, i) => (
        <button type="button" key={i} className="rent-cabinet-card" data-key="rent-cabinet-duration" aria-pressed={d.isSelect} onClick={() => onTap(i)}>
          <span className="rent-cabinet-card__body">
            <span className="rent-cabinet-card__text" data-key="duration-name">{d.durationTypeName ?? ''}</span>
            <span className="rent-cabinet-card__text rent-cabinet-card__period" data-key="duration-period">{`${d.startTime ?? ''}${t.periodDash}${d.endTime ?? ''}`}</span>
          </span>
          <Tick on={d.isSelect} />
        </button>
      ))}
    </div>
  );
}

export interface RentCabinetPaymentProps {
  /** The provider's total. */
  totalAmount: number;
  /**
   * A colour number for `MyButton`, used for both fill and border, so the button shows no separate
   * outline. The caller chooses it, and the label stays white whatever it is, so the colour has to
   * be dark enough to read against.
   */
  buttonColor: number;
  /**
   * Called with true on each press; the bar never passes false.
   */
  onPay: (value: boolean) => void;
}

/** The bar at the foot of the page; the page shows it only over a site with groups and durations. */
export function RentCabinetPayment({ totalAmount, buttonColor, onPay }: RentCabinetPaymentProps) {
  return (
    <div className="rent-cabinet-pay" data-key="rent-cabinet-payment">
      <span>
        {t.total}
        <span className="rent-cabinet-pay__total" data-key="rent-cabinet-total">{RentCabinetRules.totalText(totalAmount)}</span>
      </span>
      <MyButton
        data-key="rent-cabinet-pay"
        text={t.pay}
        fontSize={15}
        textColor={0xffffffff}
        backgroundColor={buttonColor}
        borderColor={buttonColor}
        minWidth={120}
        minHeight={40}
        radius={21}
        onPressed={() => onPay(true)}
      />
    </div>
  );
}
