// The recycling screens' texts, and the rules the recycling search decides by.
import type { ExPressEntity } from '../../generated/json/ex_press_entity';
import {
  QryExpReturnListSearchPhoneTabResEntity,
  QryExpReturnListSearchResDataCount,
  QryExpReturnListSearchResDataMobileList,
  QryExpReturnListSearchWaybillTabResEntity,
  type QryExpReturnListSearchTabResEntity,
} from '../../generated/json/qry_exp_return_list_search_entity';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { StateType } from '../../mvp/provider/StateType';
import { GlobalData } from '../../util/data/GlobalData';

export const ExpReturnTexts = {
  title: '包裹回收',
  site: '网点：',
  searchHint: '运单号后4位/手机号后4位',
  stranded: '已滞留',
  storeTime: '存件时间  ',
  receiver: '收件人',
  cell: '格口',
  recycle: '回收',
  noUser: '数据异常，请退出重新登录',
  hintTitle: '温馨提示',
  callManager: '确定联系管理员？',
  callManagerConfirm: '联系管理员',
  close: '关闭',
  badPhone: '手机号有误',
  cancel: '取消',
  searchTabs: ['运单号', '手机号'],
} as const;

/** Rows per page of the recycling list. */
export const EXP_RETURN_PAGE_SIZE = 20;

/** What the recycling list and the recycling search tabs do alike with their rows. */
export const ExpReturnRules = {
  /** The signed-in courier's id; null when absent or empty (nothing may be sent then). */
  courierId(): string | null {
    const id = GlobalData.instance.userInfo?.userId;
    return id ? id : null;
  },

  /** The first row of that parcel, or null. */
  find(provider: BaseListProvider<ExPressEntity>, expressId: string | null | undefined): ExPressEntity | null {
    return provider.list.find((row) => row.expressId === expressId) ?? null;
  },

  /** Event 36: the parcel's row leaves; the last one leaving shows the no-data state. Page, total and more stay. */
  removeOpened(provider: BaseListProvider<ExPressEntity>, expressId: string | null | undefined): void {
    const index = provider.list.findIndex((row) => row.expressId === expressId);
    if (index < 0) return;
    provider.removeAt(index);
    if (provider.list.length === 0) provider.setStateType(StateType.noData);
  },
};

/** The answer's data as a tab reads it (or whole): each list with its rows, or for its count. */
type ReturnSearchLists = QryExpReturnListSearchTabResEntity['data'];
type ReturnSearchList = NonNullable<ReturnSearchLists>['expCodeList'];

/** Tabs of the recycling search: 0 the waybill matches, 1 the phone matches. */
export const ExpReturnSearchRules = {
  /** How tab `tab` reads the search's answer: its own list whole, the other for its count alone. */
  answerOf(tab: number) {
    return tab === 1 ? QryExpReturnListSearchPhoneTabResEntity : QryExpReturnListSearchWaybillTabResEntity;
  },

  /** The list of tab 0 "运单号" or 1 "手机号"; null when the answer lacks it. */
  listOf(data: ReturnSearchLists | undefined, tab: number): ReturnSearchList | null {
    if (!data) return null;
    return (tab === 0 ? data.expCodeList : data.mobileList) ?? null;
  },

  /** The list of tab `tab` with its rows; null when the answer lacks it or it was read for its count. */
  shownListOf(data: ReturnSearchLists | undefined, tab: number): QryExpReturnListSearchResDataMobileList | null {
    const list = ExpReturnSearchRules.listOf(data, tab);
    return list === null || QryExpReturnListSearchResDataCount.is(list) ? null : list;
  },

  /**
   * The list of tab `tab` with its rows, from an answer another tab read (`SearchFirstAnswer`):
   * a list read there for its count is read again from its rows as they came, as this tab's own
   * reading would have read them. Null when the answer lacks it.
   */
  handedListOf(data: ReturnSearchLists | undefined, tab: number): QryExpReturnListSearchResDataMobileList | null {
    const list = ExpReturnSearchRules.listOf(data, tab);
    if (list === null || !QryExpReturnListSearchResDataCount.is(list)) return list;
    return QryExpReturnListSearchResDataMobileList.fromJson({ total: list.total, list: list.list });
  },

  /** The tab the first answer opens: phone matches win over waybill matches; null for none. */
  chooseTab(data: ReturnSearchLists | undefined): 0 | 1 | null {
    const total = (tab: number) => ExpReturnSearchRules.listOf(data, tab)?.total ?? 0;
    if (total(1) > 0) return 1;
    if (total(0) > 0) return 0;
    return null;
  },
};
