// Type fixture: a request's result follows from what it names, so naming the wrong one does not
// compile. `npm run typecheck` includes this file; each line under `@ts-expect-error` must stay
// an error (tsc fails on an expectation that no longer errs), and the lines without one must
// stay correct.
import { AccessTokenResEntity } from '../../src/generated/json/access_token_entity';
import { defineEntity, field } from '../../src/generated/json/base/define_entity';
import { listOf } from '../../src/generated/json/base/define_result';
import { UserResEntity } from '../../src/generated/json/user_info_entity';
import { HomeApi } from '../../src/home/HomeApi';
import { BasePagePresenter } from '../../src/mvp/BasePagePresenter';
import { Method } from '../../src/net/Method';

const Row = defineEntity('Row', { id: field.int() });

export class ResultFixturePresenter extends BasePagePresenter {
  byEndpoint(): void {
    this.requestNetwork(true, null, (res: UserResEntity | null) => res?.data?.name, HomeApi.queryUserInfo);
    // @ts-expect-error a callback for another result than the endpoint's
    this.requestNetwork(true, null, (res: AccessTokenResEntity | null) => res?.data?.token, HomeApi.queryUserInfo);
    // @ts-expect-error a member the endpoint's result does not have
    this.requestNetwork(true, null, (res) => res?.data?.noSuchMember, HomeApi.queryUserInfo);
  }

  byDefinition(): void {
    this.requestNetwork(true, null, (rows) => rows?.map((r) => r.id), '/api/vam/v2/demo/rows', { result: listOf(Row) });
    // @ts-expect-error a list result read as one entity
    this.requestNetwork(true, null, (row: { id: number | null } | null) => row?.id, '/api/vam/v2/demo/rows', { result: listOf(Row) });
    // @ts-expect-error a result is named by its definition, not by a text
    this.requestNetwork(true, null, () => {}, '/api/vam/v2/user/queryUserInfo', { result: 'UserResEntity' });
  }

  verbs(): void {
    this.asyncRequestNetwork(Method.get, () => {}, HomeApi.menusV2);
    // @ts-expect-error requestNetwork always posts: a GET endpoint does not fit
    this.requestNetwork(true, null, () => {}, HomeApi.menusV2);
    // @ts-expect-error the verb given must be the endpoint's own
    this.asyncRequestNetwork(Method.post, () => {}, HomeApi.menusV2);
  }

  branches(res: UserResEntity | null): void {
    this.handleResult(res, { okData: (user) => user.name, codes: { 3002: (r) => r.msg } });
    // @ts-expect-error okData gets the wrapper's data, which has no `data` of its own
    this.handleResult(res, { okData: (user) => user.data });
    // @ts-expect-error one of ok and okData, not both
    this.handleResult(res, { ok: () => {}, okData: () => {} });
  }
}
