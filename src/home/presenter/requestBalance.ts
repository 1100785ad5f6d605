// The wallet balance request that both home tabs send on each refresh: with the loading overlay,
// the body {src: "2"}. A reply of code 0 without a balance changes nothing (the design's own
// answer to it, so no "数据有误请重试"); any other code goes to the page frame's error routine.
import { QryBalanceNumReqEntity, type QryBalanceNumResData } from '../../generated/json/qry_balance_num_entity';
import type { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { Method } from '../../net/Method';
import { HomeApi } from '../HomeApi';

export function requestBalance(presenter: BasePagePresenter, onBalance: (balance: QryBalanceNumResData) => void): void {
  presenter.asyncRequestNetwork(
    Method.post,
    (res) =>
      presenter.handleResult(res, {
        ok: ({ data }) => {
          if (data) onBalance(data);
        },
      }),
    HomeApi.accountSurplus,
    { isShow: true, body: QryBalanceNumReqEntity.create({ src: '2' }) },
  );
}
