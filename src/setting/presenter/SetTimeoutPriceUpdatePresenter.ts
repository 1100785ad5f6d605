// Saves one shop's overdue-charge rule: the checks in their order (each with its toast, nothing
// sent), then the request with the hour codes; a success toasts, closes the editor and fires event
// 6, on which the list reloads. The rules themselves are OverdueChargeRules'.
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { Method } from '../../net/Method';
import { ButtonUtils } from '../../util/ButtonUtils';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import type { QryTimeoutPriceConfigResData } from '../../generated/json/timeout_price_config_entity';
import type { SetTimeoutPriceUpdateIMvpView } from '../iview/SetTimeoutPriceUpdateIMvpView';
import { OVERDUE_FIELDS, OverdueChargeRules, type OverdueChargeForm } from '../models/OverdueChargeRules';
import { OverdueChargeStrings } from '../models/OverdueChargeStrings';
import { SettingApi } from '../SettingApi';

/** A text holder of the form (the page's controllers). */
export interface TextHolder {
  text: string;
}

export class SetTimeoutPriceUpdatePresenter extends BasePagePresenter<SetTimeoutPriceUpdateIMvpView> {
  /** The eight controllers from the rule, in field order. */
  initDetails(record: QryTimeoutPriceConfigResData, controllers: readonly TextHolder[]): void {
    const form = OverdueChargeRules.initDetails(record);
    OVERDUE_FIELDS.forEach((field, i) => {
      const c = controllers[i];
      if (c) c.text = form[field];
    });
  }

  getReceiveHourCodeToStr(code: string): string {
    return OverdueChargeRules.getReceiveHourCodeToStr(code);
  }

  getReceiveHourStrToCode(text: string): string {
    return OverdueChargeRules.getReceiveHourStrToCode(text);
  }

  /** The fee order; false with its toast. */
  isPriceRelationValid(onePrice: number, cap: number, base: number): boolean {
    const toast = OverdueChargeRules.isPriceRelationValid(onePrice, cap, base);
    if (toast !== null) this.view.showToast(toast);
    return toast === null;
  }

  /** "保存", throttled. */
  save(shopId: string | null, receiveOn: string, controllers: readonly TextHolder[]): void {
    ButtonUtils.throttle('stpu_save', () => this.sendSetTimeoutPriceConfig(shopId, receiveOn, controllers));
  }

  /** The checks, then the request; the controllers in field order. */
  sendSetTimeoutPriceConfig(shopId: string | null, receiveOn: string, controllers: readonly TextHolder[]): void {
    const form = Object.fromEntries(OVERDUE_FIELDS.map((field, i) => [field, controllers[i]?.text ?? ''])) as OverdueChargeForm;
    const refusal = OverdueChargeRules.checkSave(receiveOn, form);
    if (refusal !== null) {
      this.view.showToast(refusal);
      return;
    }
    this.asyncRequestNetwork(
      Method.post,
      (res) =>
        this.handleResult(res, {
          ok: () => {
            this.view.showToast(OverdueChargeStrings.editor.saved);
            this.view.onSaved();
            EventBusUtil.fireEvent(EventData.of(EventCode.eventTimeoutPriceSaved));
          },
        }),
      SettingApi.setTimeoutPriceConfig,
      { body: OverdueChargeRules.saveRequest(shopId, receiveOn, form) },
    );
  }
}
