// The "我的" page's observable state: the balance on screen (an empty record until the first reply)
// and the copy of the profile the real-name badge follows, taken after each balance reply.
import { QryBalanceNumResData } from '../../generated/json/qry_balance_num_entity';
import type { UserInfoEntity } from '../../generated/json/user_info_entity';
import { ChangeNotifier } from '../../util/ChangeNotifier';

export class MyInfoProvider extends ChangeNotifier {
  balanceData: QryBalanceNumResData = QryBalanceNumResData.create();
  userInfo: UserInfoEntity | null = null;

  setQryBalanceNumResData(data: QryBalanceNumResData): void {
    this.balanceData = data;
    this.notifyListeners();
  }

  setUserInfo(user: UserInfoEntity | null): void {
    this.userInfo = user;
    this.notifyListeners();
  }
}
