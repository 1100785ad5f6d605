// Adds one entry to the courier's phone blacklist or edits one. The entry it is given is the
// editor's own (a new one, or a copy of the list's row): a confirmed save writes the texts into
// it and hands it to the list by event; nothing else reaches the list, so backing out of the
// editor, or a refused save, changes nothing there.
import type { BlackListResDataList } from '../../generated/json/black_list_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { Method } from '../../net/Method';
import { ButtonUtils } from '../../util/ButtonUtils';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import type { BlackListDetailsIMvpView } from '../iview/BlackListDetailsIMvpView';
import '../models/BlackListEvents';
import { BlackListRules } from '../models/BlackListRules';
import { BlackListStrings } from '../models/BlackListStrings';
import { SettingApi } from '../SettingApi';

const T = BlackListStrings.details;

/** What `initData` fills: the page's text fields. */
export interface TextHolder {
  text: string;
}

export class BlackListDetailsPresenter extends BasePagePresenter<BlackListDetailsIMvpView> {
  /** Fixed at the start from the entry: an entry without a key is added. */
  readonly isAdd: boolean;

  constructor(readonly entry: BlackListResDataList) {
    super();
    this.isAdd = BlackListRules.isAddMode(entry);
  }

  /** The entry's phone and memo into the fields, an empty text for none. */
  initData(phoneField: TextHolder, memoField: TextHolder, entry: BlackListResDataList = this.entry): void {
    phoneField.text = entry.blackTel ?? '';
    memoField.text = entry.memo ?? '';
  }

  /** "保存": adds or edits by the mode, with both texts as typed (an empty memo as ""). */
  save(blackTel: string, memo: string): void {
    ButtonUtils.throttle('bld_save', () => {
      if (this.isAdd) this.addBlackList(blackTel, memo);
      else this.updateBlackList(this.entry, blackTel, memo);
    });
  }

  addBlackList(blackTel: string, memo: string): void {
    if (blackTel === '') {
      this.view.showToast(T.emptyPhone);
      return;
    }
    this.asyncRequestNetwork(
      Method.post,
      (res) =>
        this.handleResult(res, {
          ok: ({ data }) => {
            const saved = BlackListRules.savedEntry(data);
            if (saved === null) {
              this.view.showToast(T.addFailed);
              return;
            }
            this.view.showToast(T.added);
            EventBusUtil.fireEvent(EventData.of(EventCode.eventBlackListAdded, saved));
            this.view.onSaved();
          },
        }),
      SettingApi.addBlackList,
      { body: BlackListRules.addRequest(blackTel, memo) },
    );
  }

  updateBlackList(entry: BlackListResDataList, blackTel: string, memo: string): void {
    if (blackTel === '') {
      this.view.showToast(T.emptyPhone);
      return;
    }
    this.asyncRequestNetwork(
      Method.post,
      (res) =>
        this.handleResult(res, {
          ok: ({ data }) => {
            if (!BlackListRules.isChangeConfirmed(data)) {
              this.view.showToast(T.editFailed);
              return;
            }
            this.view.showToast(T.edited);
            entry.blackTel = blackTel;
            entry.memo = memo;
            EventBusUtil.fireEvent(EventData.of(EventCode.eventBlackListUpdated, entry));
            this.view.onSaved();
          },
        }),
      SettingApi.updateBlackList,
      { body: BlackListRules.updateRequest(entry, blackTel, memo) },
    );
  }
}
