// Harness route for the paged list: a page on the frame driven by two presenters (a
// PowerPresenter holds them): one signs in with the account the test passes
// ("?phone=…&password=…"; the list needs a short token), the other pages through the simulator's
// demo list into a BaseListProvider. The page is wiring and markup only.
import { useState } from 'react';
import type { ExtraRoute } from '../../../app';
import { BaseListProvider } from '../../../mvp/provider/BaseListProvider';
import { PagedList } from '../../../mvp/provider/PagedList';
import { PowerPresenter } from '../../../mvp/PowerPresenter';
import { useBasePageMixin } from '../../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../../mvp/useChangeNotifier';
import { DeerListView } from '../../../widgets/DeerListView';
import { MyAppBar } from '../../../widgets/MyAppBar';
import { StateType } from '../../../mvp/provider/StateType';
import { DEMO_PAGE_SIZE, type DemoRow } from '../demoList/DemoListApi';
import { DemoListPresenter } from '../demoList/DemoListPresenter';
import { HarnessSignInPresenter, type HarnessAccount } from '../demoList/HarnessSignInPresenter';

function DemoListPage({ account }: { account: HarnessAccount }) {
  const [provider] = useState(() => new BaseListProvider<DemoRow>());
  useChangeNotifier(provider);
  const mixin = useBasePageMixin({
    page: 'DemoListPage',
    createPresenter: () => PowerPresenter.of({ signIn: new HarnessSignInPresenter(), list: new DemoListPresenter(provider) }),
    initState: () => PagedList.start(provider, StateType.loading),
    onFirstFrame: ({ presenter: { held } }) => {
      void held.signIn.signInUnlessSignedIn(account).then(() => held.list.refresh(true));
    },
  });
  const { list } = mixin.presenter.held;
  return (
    <div data-key="demo-list-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <MyAppBar title="演示列表" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <DeerListView
          onRefresh={() => list.refresh()}
          loadMore={() => list.loadMore()}
          itemCount={provider.list.length}
          hasMore={provider.hasMore}
          stateType={provider.stateType}
          pageSize={DEMO_PAGE_SIZE}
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
