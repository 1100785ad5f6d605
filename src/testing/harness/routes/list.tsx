// Harness route for the paged list: a page on the frame whose presenter drives a BaseListProvider
// through the paging convention against the simulator's demo list. It signs in first with the
// account the test passes ("?phone=…&password=…"; the list needs a short token), as the sign-in
// page would.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { useState } from 'react';
import type { ExtraRoute } from '../../../app';
import { BasePagePresenter } from '../../../mvp/BasePagePresenter';
import { BaseListProvider } from '../../../mvp/provider/BaseListProvider';
import { PagedList } from '../../../mvp/provider/PagedList';
import { useBasePageMixin } from '../../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../../mvp/useChangeNotifier';
import { SpUtil } from '../../../platform/Preferences';
import { SpKeys } from '../../../platform/SpKeys';
import { DeerListView } from '../../../widgets/DeerListView';
import { MyAppBar } from '../../../widgets/MyAppBar';
import { StateType } from '../../../widgets/state_layout/StateType';

const LOGIN = '/api/vam/v2/loginV2';
const PAGED_LIST = '/api/vam/v2/demo/pagedList';
const PAGE_SIZE = 10;

interface Account {
  phone: string;
  password: string;
}

interface DemoRow {
  id: string;
  name: string;
}

/** The back end's result object, handed over whole as the envelope's data. */
interface Result<D> {
  code?: number;
  msg?: string;
  data?: D | null;
}

interface DemoPage {
  total?: number;
  list?: DemoRow[];
}

interface LoginData {
  accessToken?: { token?: string; expireTime?: string };
  longToken?: { token?: string; expireTime?: string };
}

export class DemoListPresenter extends BasePagePresenter {
  constructor(
    readonly provider: BaseListProvider<DemoRow>,
    private readonly account: Account,
  ) {
    super();
  }

  /** Signs in when no short token is stored, then loads page 1. */
  async start(): Promise<void> {
    if (!SpUtil.getString(SpKeys.shortToken)) await this.#signIn();
    await this.refresh(true);
  }

  refresh(isShow = false): Promise<void> {
    PagedList.beginRefresh(this.provider);
    return this.#load(isShow);
  }

  loadMore(): Promise<void> {
    PagedList.beginLoadMore(this.provider);
    return this.#load(false);
  }

  #load(isShow: boolean): Promise<void> {
    return this.requestNetwork<Result<DemoPage>>(
      isShow,
      () => PagedList.onError(this.provider),
      (result) => {
        if (result?.code === 0) {
          PagedList.onPage(this.provider, result.data?.list, result.data?.total);
          return;
        }
        PagedList.onFailureCode(this.provider);
        this.onDisposeError(result?.code ?? -1, result?.msg, null);
      },
      PAGED_LIST,
      { params: { pageNum: this.provider.page, pageSize: PAGE_SIZE } },
    );
  }

  #signIn(): Promise<void> {
    const password = bytesToHex(md5(utf8ToBytes(this.account.password)));
    return this.requestNetwork<Result<LoginData>>(
      true,
      null,
      (result) => {
        const data = result?.data;
        SpUtil.putString(SpKeys.shortToken, data?.accessToken?.token ?? '');
        SpUtil.putString(SpKeys.shortTokenExpireTime, data?.accessToken?.expireTime ?? '');
        SpUtil.putString(SpKeys.longToken, data?.longToken?.token ?? '');
        SpUtil.putString(SpKeys.longTokenExpireTime, data?.longToken?.expireTime ?? '');
      },
      LOGIN,
      { params: { loginName: this.account.phone, password } },
    );
  }
}

function DemoListPage({ account }: { account: Account }) {
  const [provider] = useState(() => new BaseListProvider<DemoRow>());
  useChangeNotifier(provider);
  const mixin = useBasePageMixin<DemoListPresenter>({
    page: 'DemoListPage',
    createPresenter: () => new DemoListPresenter(provider, account),
    initState: () => PagedList.start(provider, StateType.loading),
    onFirstFrame: (m) => void m.presenter.start(),
  });
  return (
    <div data-key="demo-list-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <MyAppBar title="演示列表" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <DeerListView
          onRefresh={() => mixin.presenter.refresh()}
          loadMore={() => mixin.presenter.loadMore()}
          itemCount={provider.list.length}
          hasMore={provider.hasMore}
          stateType={provider.stateType}
          pageSize={PAGE_SIZE}
          itemBuilder={(_ctx, i) => (
            <div data-key="demo-row" style={{ height: 100, display: 'flex', alignItems: 'center', padding: '0 16px', borderBottom: '1px solid #eee' }}>
              {provider.list[i].name}
            </div>
          )}
        />
      </div>
    </div>
  );
}

export const harnessRoutes: ExtraRoute[] = [
  {
    path: '/harness/list',
    build: (params) => <DemoListPage account={{ phone: params.phone?.[0] ?? '', password: params.password?.[0] ?? '' }} />,
  },
];
