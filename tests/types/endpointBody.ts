// An endpoint declares the record of its body, and a request to it takes that record: a body of
// another record, a missing body, a body for an endpoint that takes none, or a hand-written
// `params` does not compile. Each line under `@ts-expect-error` must stay an error.
import { LoginReqEntity } from '../../src/generated/json/login_entity';
import { QryBalanceNumReqEntity } from '../../src/generated/json/qry_balance_num_entity';
import { HomeApi } from '../../src/home/HomeApi';
import { LoginApi } from '../../src/login/LoginApi';
import { BasePagePresenter } from '../../src/mvp/BasePagePresenter';
import { Method } from '../../src/net/Method';
import { SettingApi } from '../../src/setting/SettingApi';

export class BodyFixturePresenter extends BasePagePresenter {
  declared(login: LoginReqEntity): void {
    void this.requestNetwork(true, null, (res) => res?.data?.longToken, LoginApi.loginV2, { body: login });
    void this.requestNetwork(true, null, () => {}, HomeApi.accountSurplus, { body: QryBalanceNumReqEntity.create({ src: '2' }), isShowErrorToast: false });
    this.asyncRequestNetwork(Method.delete, () => {}, SettingApi.logoutV2, { body: { token: 'T' }, isShow: false });
  }

  wrongBody(): void {
    // @ts-expect-error the login takes a LoginReqEntity, not the balance request
    void this.requestNetwork(true, null, () => {}, LoginApi.loginV2, { body: QryBalanceNumReqEntity.create({ src: '2' }) });
    // @ts-expect-error a member the record does not have
    void this.requestNetwork(true, null, () => {}, HomeApi.accountSurplus, { body: { src: '2', extra: 1 } });
    // @ts-expect-error the log-out's body carries a token
    this.asyncRequestNetwork(Method.delete, () => {}, SettingApi.logoutV2, { body: { src: '2' } });
  }

  missingBody(): void {
    // @ts-expect-error the login cannot be sent without its body
    void this.requestNetwork(true, null, () => {}, LoginApi.loginV2);
    // @ts-expect-error nor with options that leave it out
    void this.requestNetwork(true, null, () => {}, LoginApi.loginV2, { isShowErrorToast: false });
  }

  noBody(login: LoginReqEntity): void {
    void this.requestNetwork(false, null, () => {}, HomeApi.queryUserInfo);
    // @ts-expect-error the profile request takes no body
    void this.requestNetwork(false, null, () => {}, HomeApi.queryUserInfo, { body: login });
  }

  handWritten(login: LoginReqEntity): void {
    // @ts-expect-error an endpoint writes its body itself: no hand-written params
    void this.requestNetwork(true, null, () => {}, LoginApi.loginV2, { body: login, params: LoginReqEntity.toJson(login) });
    // a path given as text still takes what it is given
    void this.requestNetwork(true, null, () => {}, '/api/vam/v2/demo/rows', { params: { pageNum: 1 } });
  }
}
