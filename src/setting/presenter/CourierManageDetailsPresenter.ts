// Adds a courier to one of the shops, or changes a cooperating courier's shop and prices. Adding
// goes through the lookup of the phone (which gives the name), an image captcha and the SMS code
// of scene 1 that the courier receives and passes on. The editor works on its own copy of the row;
// only a confirmed save reaches the list, by event 8.
//
// A lookup holds for the phone it was made with: once the phone is edited, the looked-up name and
// the code are emptied, the countdown stops, and a captcha answer still on its way for the old
// phone sends nothing.
import type { QryExpCompanyListResDataList } from '../../generated/json/qry_exp_company_list_entity';
import type { QryPostmanManageListResDataList, QryPostmanManageListResDataListPriceList as PriceRow } from '../../generated/json/postman_manage_entity';
import { VCodeCaptcha } from '../../login/shared/VCodeCaptcha';
import type { VCodeDialogProvider } from '../../login/shared/VCodeDialogProvider';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { Method } from '../../net/Method';
import { ButtonUtils } from '../../util/ButtonUtils';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import type { CourierManageDetailsIMvpView } from '../iview/CourierManageDetailsIMvpView';
import { CourierEditRules, type CourierForm, type CourierShop } from '../models/CourierEditRules';
import '../models/CourierManageEvents';
import { CourierManageStrings } from '../models/CourierManageStrings';
import { SettingApi } from '../SettingApi';
import { CompanyList } from './CompanyList';
import { ShopChooser } from './ShopChooser';

const T = CourierManageStrings.editor;
const P = CourierManageStrings.prices;

export interface TextHolder {
  text: string;
}

export class CourierManageDetailsPresenter extends BasePagePresenter<CourierManageDetailsIMvpView> {
  readonly isEdit: boolean;
  selectedShop: CourierShop;
  readonly priceRows: PriceRow[];
  readonly shops = new ShopChooser(this);
  readonly companies = new CompanyList(this);
  lastCompany: QryExpCompanyListResDataList | null = null;
  readonly vcode = new VCodeCaptcha(this, (phone, verCodeId, verCode) => void this.sendVerifyCode(phone, verCodeId, verCode));
  /** The phone the last lookup was made with; null once the phone was edited after it. */
  #lookedUpPhone: string | null = null;

  constructor(readonly route: QryPostmanManageListResDataList) {
    super();
    this.isEdit = CourierEditRules.isEdit(route);
    this.selectedShop = CourierEditRules.initialShop(route);
    this.priceRows = CourierEditRules.priceRows(route);
  }

  get vCodeDialogProvider(): VCodeDialogProvider | null {
    return this.vcode.vCodeDialogProvider;
  }

  initData(name: TextHolder, phone: TextHolder, shopName: TextHolder, companies: readonly TextHolder[], prices: readonly TextHolder[]): void {
    shopName.text = this.selectedShop.shopName ?? '';
    if (!this.isEdit) return;
    name.text = this.route.postmanName ?? '';
    phone.text = this.route.postmanTel ?? '';
    this.priceRows.forEach((row, i) => {
      if (companies[i]) companies[i].text = row.excompanyName ?? '';
      if (prices[i]) prices[i].text = row.price ?? '';
    });
  }

  selectShopContent(onChosen: (shopName: string) => void): void {
    this.shops.choose(this.selectedShop.id, (shop) => {
      this.selectedShop = { id: shop.id, shopName: shop.shopName };
      onChosen(shop.shopName ?? '');
    });
  }

  /** The phone field changed: a lookup made for another phone no longer holds. */
  onPhoneChanged(phone: string): void {
    if (this.#lookedUpPhone === null || this.#lookedUpPhone === phone) return;
    this.#lookedUpPhone = null;
    this.view.setPostmanName('');
    this.view.clearCode();
    this.view.setVCodeStartSecond(false);
  }

  /** "获取验证码": nothing while counting down; otherwise the lookup of the phone as typed. */
  getVCode(counting: boolean, phone: string): void {
    if (counting) return;
    void this.sendQryPostmanInfo(phone);
  }

  sendQryPostmanInfo(phone: string): void {
    const refusal = CourierEditRules.checkLookup(phone, this.selectedShop);
    if (refusal !== null) {
      this.view.showToast(refusal);
      return;
    }
    this.asyncRequestNetwork(
      Method.post,
      (res) =>
        this.handleResult(res, {
          ok: ({ data }) => {
            this.#lookedUpPhone = phone;
            this.view.setPostmanName(data?.postmanName ?? '');
            void this.sendImageCheckCode(phone, false);
          },
        }),
      SettingApi.qryPostmanInfo,
      { body: CourierEditRules.lookupRequest(phone, this.selectedShop) },
    );
  }

  sendImageCheckCode(phone: string, isRefresh: boolean): Promise<void> {
    return this.vcode.sendImageCheckCode(phone, isRefresh);
  }

  refreshImageCheckCode(provider: VCodeDialogProvider, phone: string): Promise<void> {
    return this.vcode.refreshImageCheckCode(provider, phone);
  }

  /** The SMS code of scene 1, the captcha in the body; nothing for a phone edited since its lookup. */
  sendVerifyCode(phone: string, verCodeId: string, verCode: string): Promise<void> {
    if (this.#lookedUpPhone !== phone) return Promise.resolve();
    const refusal = CourierEditRules.checkSendVerifyCode(phone, verCodeId, verCode);
    if (refusal !== null) {
      this.view.showToast(refusal);
      return Promise.resolve();
    }
    return this.requestNetwork(
      true,
      null,
      (res) =>
        this.handleResult(res, {
          ok: () => {
            if (this.#lookedUpPhone !== phone) return;
            this.view.showToast(CourierManageStrings.editor.sent);
            this.view.setVCodeStartSecond(true);
          },
        }),
      SettingApi.sendVerifyCodeScene,
      { body: CourierEditRules.smsRequest(phone, verCodeId, verCode) },
    );
  }

  onCountdownTick(remainingSeconds: number): void {
    if (remainingSeconds < 1) this.view.setVCodeStartSecond(false);
  }

  addPriceRow(): PriceRow {
    const row = CourierEditRules.newPriceRow();
    this.priceRows.push(row);
    return row;
  }

  removePriceRow(index: number): void {
    this.priceRows.splice(index, 1);
  }

  /** The company of price row `index`: the companies fetched once, a company never on two rows. */
  sendQryExpCompanyList(index: number, onChosen: (companyName: string) => void): void {
    this.companies.load((list) =>
      this.view.showCompanyPicker(list, this.lastCompany, (company) => {
        if (CourierEditRules.isDuplicate(this.priceRows, company)) {
          this.view.showToast(P.duplicateCompany);
          return;
        }
        const row = this.priceRows[index];
        if (!row) return;
        this.lastCompany = company;
        row.excompanyId = company.companyId;
        row.excompanyName = company.companyName;
        onChosen(company.companyName ?? '');
      }),
    );
  }

  save(form: CourierForm, priceTexts: readonly string[]): void {
    ButtonUtils.throttle('cmd_save', () => this.sendAddAndUpdatePostmanManage(form, priceTexts));
  }

  sendAddAndUpdatePostmanManage(form: CourierForm, priceTexts: readonly string[]): void {
    const isEdit = this.isEdit;
    const check = CourierEditRules.checkSave(isEdit, form, this.selectedShop.id ?? '', this.priceRows, priceTexts, this.route);
    if ('toast' in check) {
      this.view.showToast(check.toast);
      return;
    }
    const done = (saved: QryPostmanManageListResDataList) => {
      this.view.showToast(isEdit ? T.edited : T.added);
      EventBusUtil.fireEvent(EventData.of(EventCode.eventCourierSaved, CourierEditRules.savedRow(saved, isEdit, this.route)));
      this.view.onSaved();
    };
    if ('update' in check) {
      this.asyncRequestNetwork(Method.post, (res) => this.handleResult(res, { okData: done }), SettingApi.updatePostmanManage, { body: check.update });
    } else {
      this.asyncRequestNetwork(Method.post, (res) => this.handleResult(res, { okData: done }), SettingApi.addPostmanManage, { body: check.add });
    }
  }
}
