// Adds a shop's express-company timeouts or edits them. The editor works on its own copy of the
// shop (the list's is never touched): choosing a company writes into the copy's row; a confirmed
// save fires event 33, on which the list reloads, and closes the editor.
import type { QryExpCompanyListResDataList } from '../../generated/json/qry_exp_company_list_entity';
import type { QryShopListResDataList } from '../../generated/json/qry_shop_list_entity';
import type {
  ShopExpcompanyTimeoutListResDataExpressCompanyTimeoutList as TimeoutShop,
  ShopExpcompanyTimeoutListResDataExpressCompanyTimeoutListShopExpcompanyTimeoutList as TimeoutRow,
} from '../../generated/json/shop_expcompany_timeout_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { Method } from '../../net/Method';
import { ButtonUtils } from '../../util/ButtonUtils';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import type { ExpCompanyTimeoutDetailsIMvpView } from '../iview/ExpCompanyTimeoutDetailsIMvpView';
import { ExpCompanyTimeoutRules } from '../models/ExpCompanyTimeoutRules';
import { ExpCompanyTimeoutStrings } from '../models/ExpCompanyTimeoutStrings';
import { SettingApi } from '../SettingApi';
import { CompanyList } from './CompanyList';
import { ShopChooser } from './ShopChooser';

const T = ExpCompanyTimeoutStrings.editor;

export interface TextHolder {
  text: string;
}

export class ExpCompanyTimeoutDetailsPresenter extends BasePagePresenter<ExpCompanyTimeoutDetailsIMvpView> {
  readonly isEdit: boolean;
  /** The shop the save names: from the record in edit mode, chosen in add mode. */
  selectedShop: Pick<QryShopListResDataList, 'id' | 'shopName'>;
  readonly rows: TimeoutRow[];
  readonly shops = new ShopChooser(this);
  readonly companies = new CompanyList(this);
  /** The company chosen last on this page: where the chooser starts. */
  lastCompany: QryExpCompanyListResDataList | null = null;

  constructor(readonly shop: TimeoutShop) {
    super();
    this.isEdit = ExpCompanyTimeoutRules.isEdit(shop);
    this.selectedShop = this.isEdit ? { id: shop.shopId, shopName: shop.shopName } : { id: null, shopName: null };
    this.rows = ExpCompanyTimeoutRules.editorRows(shop, this.isEdit);
  }

  /** The shop field, and in edit mode each row's company and hours. */
  initData(shopField: TextHolder, companyFields: readonly TextHolder[], hourFields: readonly TextHolder[]): void {
    shopField.text = this.selectedShop.shopName ?? '';
    this.rows.forEach((row, i) => {
      const texts = ExpCompanyTimeoutRules.rowTexts(row, this.isEdit);
      if (companyFields[i]) companyFields[i].text = texts.company;
      if (hourFields[i]) hourFields[i].text = texts.hours;
    });
  }

  /** `selectShopContent`: the chosen shop is the one saved, its name in the field. */
  selectShopContent(onChosen: (shopName: string) => void): void {
    this.shops.choose(this.selectedShop.id, (shop) => {
      this.selectedShop = { id: shop.id, shopName: shop.shopName };
      onChosen(shop.shopName ?? '');
    });
  }

  /** An empty row at the end (the add icon, or the title bar's in edit mode). */
  addRow(): TimeoutRow {
    const row = ExpCompanyTimeoutRules.newRow();
    this.rows.push(row);
    return row;
  }

  removeRow(index: number): void {
    this.rows.splice(index, 1);
  }

  /** The company of row `index`: the companies fetched once, a company never on two rows. */
  sendQryExpCompanyList(index: number, onChosen: (companyName: string) => void): void {
    this.companies.load((list) =>
      this.view.showCompanyPicker(list, this.lastCompany, (company) => {
        if (ExpCompanyTimeoutRules.isDuplicate(this.rows, company)) {
          this.view.showToast(T.duplicateCompany);
          return;
        }
        const row = this.rows[index];
        if (!row) return;
        this.lastCompany = company;
        row.expcompanyId = company.companyId;
        row.expcompanyName = company.companyName;
        onChosen(company.companyName ?? '');
      }),
    );
  }

  /** "保存", throttled. */
  save(hourTexts: readonly string[]): void {
    ButtonUtils.throttle('ectd_save', () => this.sendAddAndUpdateShopExpCompanyTimeout(this.isEdit, this.selectedShop.id ?? '', hourTexts));
  }

  sendAddAndUpdateShopExpCompanyTimeout(isEdit: boolean, shopId: string, hourTexts: readonly string[]): void {
    const check = ExpCompanyTimeoutRules.checkSave(isEdit, shopId, this.rows, hourTexts);
    if ('toast' in check) {
      this.view.showToast(check.toast);
      return;
    }
    this.asyncRequestNetwork(
      Method.post,
      (res) =>
        this.handleResult(res, {
          ok: () => {
            this.view.showToast(isEdit ? T.edited : T.added);
            EventBusUtil.fireEvent(EventData.of(EventCode.eventExpCompanyTimeoutSaved));
            this.view.onSaved();
          },
        }),
      isEdit ? SettingApi.updateShopExpcompanyTimeout : SettingApi.addShopExpcompanyTimeout,
      { body: check.request },
    );
  }
}
