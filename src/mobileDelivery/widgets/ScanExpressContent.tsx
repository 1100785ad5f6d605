// The lower panel of the scan page: the input card (shelf number, waybill, company and postman,
// receiver phone, virtual number), the cell chooser (cabinet, "锁定格口", the free-cell sizes) and
// the strip of the previous parcel with its cancel countdown. Wiring only: every action is the
// page's.
import type { KeyboardEvent } from 'react';
import type { QryRemainCellNumResDataList } from '../../generated/json/cell_group_entity';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { argbToCss } from '../../util/theme/Color';
import { ThemeExtension, ThemeUtils } from '../../util/ThemeUtils';
import { FormatUtils } from '../../util/utils/formats';
import { CommonDefine } from '../../widgets/CommonDefine';
import type { FocusNode } from '../../widgets/FocusNode';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { StateLayout } from '../../widgets/StateLayout';
import { StateTypeExtension } from '../../mvp/provider/StateType';
import type { TextEditingController } from '../../widgets/TextEditingController';
import { ScanPageStrings } from '../models/ScanPageStrings';
import { groupCabinetStr } from '../models/ScanPageRules';
import { ScanExpressDefaults, type ScanExpressProvider } from '../provider/ScanExpressProvider';
import { ScanExpressContentTextField } from './ScanExpressContentTextField';
import { ScanExpressItem } from './ScanExpressItem';
import { warningRed } from '../models/DeliveryColors';

const t = ScanPageStrings;
/**
 * An ARGB number with the alpha byte first (ff, then 28 82 ff), so it goes through `argbToCss`
 * before it is used in a style. It colours the text and border of the previous parcel's cancel
 * button.
 */
const ACCENT = 0xff2882ff;

/**
 * The panel changes no state itself: a handler updates the provider, and the provider's
 * notification redraws the panel. Apart from `onRefresh`, the members are passed on detached, as
 * in `onClick={actions.copyWaybill}`, so an implementation that uses `this` has to be bound or
 * written as arrow functions.
 */
export interface ScanExpressContentActions {
  /**
   * `index` is the row's position in `cellListProvider.list` as last drawn, so it has meaning only
   * against that same list.
   */
  selectCell(index: number): void;
  /**
   * Offered only in company mode, as are `selectPostman` and `lockCourier`, because all three
   * controls sit in the row that `siteType` 1 hides.
   */
  selectCompany(): void;
  selectPostman(): void;
  /**
   * Takes no target value. The icon and `aria-pressed` follow `provider.isLockCourier`, so nothing
   * changes on screen until the page sets that and notifies.
   */
  lockCourier(): void;
  /**
   * Reached from the cell chooser's head, so it can't fire in bulk delivery or shelf mode, where
   * the chooser is not drawn. The same holds for `lockCell` and `selectCell`.
   */
  cabinetTapped(): void;
  copyWaybill(): void;
  phoneTapped(): void;
  /**
   * Gets no parcel, so the page has to take it from the provider. The button is drawn while the
   * previous parcel's `cancelEnabled` is true; the panel does not look at the remaining time
   * itself.
   */
  cancelPrevious(): void;
  lockCell(): void;
  /**
   * Its promise is returned to `PullToRefresh`, so it is best settled when the reload has ended,
   * not when it starts.
   */
  onRefresh(): Promise<void>;
  /** Keys pressed in the waybill field. */
  waybillKeyDown(e: KeyboardEvent<HTMLInputElement>): void;
  /**
   * Fires only while the shelf row is drawn, which needs both `isShelvesGridLight` and
   * `isShelves`.
   */
  shelfKeyDown(e: KeyboardEvent<HTMLInputElement>): void;
}

/**
 * The page owns the controllers and focus nodes and passes them in, so typed text does not live in
 * this component. The panel subscribes to the two providers, while the plain flags and labels
 * change only when the page renders it again.
 */
export interface ScanExpressContentProps {
  provider: ScanExpressProvider;
  /**
   * Required even when the shelf row is hidden, because `isShelves` can switch the row on at a
   * later redraw.
   */
  shelfNumberController: TextEditingController;
  shelfNumberFocusNode: FocusNode;
  waybillController: TextEditingController;
  waybillFocusNode: FocusNode;
  phoneController: TextEditingController;
  phoneFocusNode: FocusNode;
  /**
   * Supplies both the size rows and `stateType`. Any row in the list wins: the state picture is
   * drawn only when the list is empty, whatever `stateType` says.
   */
  cellListProvider: BaseListProvider<QryRemainCellNumResDataList>;
  /**
   * Hides the cell chooser, and moves the panel down when `isStartInstallScanners` is set too.
   */
  isBulkDelivery: boolean;
  isStartInstallScanners: boolean;
  /**
   * Passed through to `groupCabinetStr` for the previous parcel's place; it affects nothing else
   * here.
   */
  isSingleAllSite: boolean;
  /**
   * Kept apart from `siteLabel` so that the ellipsis class applies to the cabinet's name and not
   * to this prefix.
   */
  siteLabelPrefix: string;
  siteLabel: string;
  actions: ScanExpressContentActions;
}

/** The panel's top edge below the body's top. */
export function scanContentTop(isStartInstallScanners: boolean, isBulkDelivery: boolean): number {
  // Without `isStartInstallScanners` the result is 190 and `isBulkDelivery` is not looked at. With
  // it, bulk delivery gives 43 and other deliveries 0.
  if (!isStartInstallScanners) return 190;
  return isBulkDelivery ? 43 : 0;
}

function Divider() {
  // The colour is asked for at each render and not kept in a constant, so a redraw after a theme
  // change picks up the new one.
  return <div className="scan-divider" style={{ background: argbToCss(ThemeExtension.dividerColor()) }} />;
}

/**
 * Draws up to three cards inside one pull-to-refresh area. The input card is there in every mode,
 * the cell chooser depends on `showCellChooser`, and the last card needs a previous parcel. Hiding
 * a row only removes its controls: the values behind them stay in the provider and the
 * controllers.
 */
export function ScanExpressContent(props: ScanExpressContentProps) {
  const { provider: p, actions, cellListProvider: cells } = props;
  // Needed for more than new objects: the previous parcel's countdown and cancel flag can be
  // changed in place, followed by a notification. Memoising parts of the panel on the parcel's
  // identity would therefore leave an old countdown on screen.
  useChangeNotifier(p);
  // The cell list notifies separately from the scan state. Without this subscription a reloaded
  // list would show only when something else caused a redraw.
  useChangeNotifier(cells);
  const text = argbToCss(ThemeUtils.getTexColor());
  // Marks a company or postman that is still the default. The check compares the text with
  // `ScanExpressDefaults`, so changing how the provider resets these names without changing the
  // constants would draw an unchosen value in the normal colour.
  const grey = argbToCss(0xff999999);
  const card = argbToCss(ThemeExtension.backgroundColor());
  // Anything but 1 counts, an unset type included. It adds the company and postman row, and in the
  // previous parcel's card it adds the company column and centres the waybill, which is otherwise
  // aligned left.
  const companyMode = p.siteType !== 1;
  // When empty, the whole last card is left out. A `cancelCountDown` of "27" makes the button end
  // in "27S", and a null one leaves just "S". The place appears only once `isDoorClosed` is set
  // and `cellCode` is not empty, so a parcel whose door is still open shows its waybill without a
  // place.
  const previous = p.previousExpData;
  // Both flags must be false. A shelf parcel hides the chooser even outside bulk delivery, and
  // bulk delivery hides it even when `isShelves` is false.
  const showCellChooser = !props.isBulkDelivery && !p.isShelves;

  // Size rows are keyed by type and index together, so two rows without a type still differ ("-0"
  // and "-1"). The virtual number's row and its divider disappear together when the hint is an
  // empty string. The previous receiver's phone goes through `maskPhoneNumber` before it is drawn,
  // unlike the editable phone field above it.
  return (
    <div className="scan-content" data-key="scan-content" style={{ top: scanContentTop(props.isStartInstallScanners, props.isBulkDelivery) }}>
      <PullToRefresh onRefresh={() => actions.onRefresh()}>
        <div className="scan-card" data-key="input-card" style={{ background: card, color: text }}>
          {p.isShelvesGridLight && p.isShelves && (
            <>
              <div className="scan-row">
                <span className="scan-row__label">{t.shelfNo}</span>
                <ScanExpressContentTextField
                  data-key="shelfNo"
                  hintText={t.shelfNoHint}
                  controller={props.shelfNumberController}
                  focusNode={props.shelfNumberFocusNode}
                  inputFormatters={[CommonDefine.INPUT_FOR_LIGHT_NUMBER]}
                  keyboardType="text"
                  clearMode
                  onKeyDown={actions.shelfKeyDown}
                />
              </div>
              <Divider />
            </>
          )}
          <div className="scan-row">
            <span className="scan-row__label">{t.waybill}</span>
            <ScanExpressContentTextField
              data-key="waybill"
              hintText={t.waybillHint}
              controller={props.waybillController}
              focusNode={props.waybillFocusNode}
              inputFormatters={[CommonDefine.INPUT_FOR_MATTERS_EXPRESS_NUMBER]}
              keyboardType="text"
              clearMode
              onKeyDown={actions.waybillKeyDown}
            />
            <button type="button" className="scan-copy hit-24" data-key="copy" style={{ color: argbToCss(warningRed()) }} onClick={actions.copyWaybill}>
              {t.copy}
            </button>
          </div>
          {companyMode && (
            <>
              <Divider />
              <div className="scan-row scan-row--halves">
                <button type="button" className="scan-half" data-key="select-company" onClick={actions.selectCompany}>
                  <span style={{ color: p.expCompany === ScanExpressDefaults.expCompany ? grey : text }}>{p.expCompany}</span>
                  <LoadAssetImage image="setting/icon_pull_down1" width={12} height={12} />
                </button>
                <div className="scan-half">
                  <button type="button" className="scan-half__main" data-key="select-postman" onClick={actions.selectPostman}>
                    <span style={{ color: p.postmanName === ScanExpressDefaults.postmanName ? grey : text }}>{p.postmanName}</span>
                    <LoadAssetImage image="setting/icon_pull_down1" width={12} height={12} />
                  </button>
                  <button type="button" className="scan-icon-button" data-key="lock-courier" aria-pressed={p.isLockCourier} aria-label={t.lockCourier} onClick={actions.lockCourier}>
                    <LoadAssetImage image={p.isLockCourier ? 'scanLogin/icon_lock' : 'scanLogin/icon_unlocking'} width={18} height={18} />
                  </button>
                </div>
              </div>
            </>
          )}
          <Divider />
          <div className="scan-row">
            <span className="scan-row__label">{t.receiver}</span>
            <ScanExpressContentTextField
              data-key="phone"
              hintText={t.phoneHint}
              controller={props.phoneController}
              focusNode={props.phoneFocusNode}
              inputFormatters={[CommonDefine.INPUT_FOR_MATTERS_NUMBER]}
              keyboardType="number"
              maxLength={16}
              clearMode={p.editTextPhoneIsEmptyIt}
              readOnly={p.phoneReadOnly}
              onTap={actions.phoneTapped}
            />
          </div>
          <Divider />
          {p.tvVirtualNumHint !== '' && (
            <>
              <div className="scan-row" data-key="virtual-row">
                <span className="scan-row__label">{t.virtualNum}</span>
                <span data-key="virtual-num">{p.tvVirtualNumHint}</span>
              </div>
              <Divider />
            </>
          )}
        </div>

        {showCellChooser && (
          <div className="scan-card" data-key="cell-chooser" style={{ background: card, color: text }}>
            <div className="scan-row scan-chooser-head">
              <button type="button" className="scan-cabinet hit-24" data-key="cabinet" onClick={actions.cabinetTapped}>
                {/* The label and the cabinet's name stay on one line; "，请选择格口" and the lock
                    switch move to the next one when the screen is too narrow for all of it. */}
                <span className="scan-cabinet__name">
                  <span className="scan-cabinet__prefix">{props.siteLabelPrefix}</span>
                  <span className="scan-ellipsis" data-key="cabinet-label">
                    {props.siteLabel}
                  </span>
                  <LoadAssetImage image="setting/icon_pull_down1" width={12} height={12} />
                </span>
                <span className="scan-cabinet__choose">{t.chooseCell}</span>
              </button>
              <button type="button" className="scan-lock-cell" data-key="lock-cell" aria-pressed={p.isLockCell} onClick={actions.lockCell}>
                {t.lockCell}
                <LoadAssetImage image={p.isLockCell ? 'setting/icon_msg_on' : 'setting/icon_msg_off'} width={36} height={20} />
              </button>
            </div>
            {cells.list.length > 0 ? (
              <div className="scan-cells" data-key="cell-sizes">
                {cells.list.map((row, index) => (
                  <ScanExpressItem key={`${row.sizeType ?? ''}-${index}`} index={index} row={row} onTap={actions.selectCell} />
                ))}
              </div>
            ) : (
              <StateLayout type={cells.stateType} hintText={StateTypeExtension.hintText(cells.stateType)} topPadding={8} imageHeight={60} />
            )}
          </div>
        )}

        {previous && (
          <div className="scan-card" data-key="previous-parcel" style={{ background: card, color: text }}>
            <div className="scan-row">
              <span>{t.previousParcel}</span>
              {(previous.cancelStatusDesc ?? '') !== '' && (
                <span data-key="cancel-status" style={{ color: argbToCss(warningRed()) }}>
                  {previous.cancelStatusDesc}
                </span>
              )}
              {previous.cancelEnabled && (
                <button
                  type="button"
                  className="scan-cancel"
                  data-key="cancel-previous"
                  style={{ color: argbToCss(ACCENT), borderColor: argbToCss(ACCENT) }}
                  onClick={actions.cancelPrevious}
                >
                  {`${t.cancelDelivery}${previous.cancelCountDown ?? ''}S`}
                </button>
              )}
            </div>
            <Divider />
            <div className="scan-row scan-row--parcel">
              {companyMode && (
                <>
                  <span className="scan-cell-1">{previous.expCompany ?? ''}</span>
                  <span className="scan-vdivider" />
                </>
              )}
              <span className="scan-cell-2" data-key="previous-waybill" style={{ textAlign: companyMode ? 'center' : 'left' }}>
                {previous.expressNumber ?? ''}
              </span>
              {previous.isDoorClosed && (previous.cellCode ?? '') !== '' && (
                <>
                  <span className="scan-vdivider" />
                  <span className="scan-cell-1" data-key="previous-place" style={{ textAlign: 'center' }}>
                    {groupCabinetStr(previous, p.isShelvesGridLight, props.isSingleAllSite)}
                  </span>
                </>
              )}
            </div>
            <Divider />
            <div className="scan-row" data-key="previous-receiver" style={{ whiteSpace: 'pre-wrap' }}>
              {t.previousReceiver + FormatUtils.maskPhoneNumber(previous.receiveTel ?? '')}
            </div>
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}
