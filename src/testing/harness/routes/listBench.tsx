// The parcel lists alone on a screen, for the list benchmark: one tab of the search results
// ("/harness/listBench/search?tab=1&keyword=…", the tab's page as the results pager holds it) or
// one page of the management screen ("/harness/listBench/manage?type=2"), each the real page
// with its presenters, against the simulator. The benchmark fills them and times what a courier's
// long list costs; nothing else here.
import type { JSX, ReactNode } from 'react';
import type { ExtraRoute } from '../../../app';
import { ExpressManageListPage } from '../../../express/page/ExpressManageListPage';
import { SearchExpressListPage } from '../../../express/page/SearchExpressListPage';
import { ManageListType } from '../../../express/models/ExpressManageTexts';
// The results screen brings its tab's layout (a column filling the pager's page) with it.
import '../../../express/widgets/searchExpress.css';

function Screen({ name, children }: { name: string; children: ReactNode }): JSX.Element {
  return (
    <div data-key={`list-bench-${name}`} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {children}
    </div>
  );
}

const manageType = (text: string | undefined): ManageListType => {
  const n = Number(text ?? ManageListType.waitingForPickup);
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : ManageListType.waitingForPickup;
};

export const harnessRoutes: ExtraRoute[] = [
  {
    path: '/harness/listBench/search',
    build: (params) => (
      <Screen name="search">
        <SearchExpressListPage tabIndex={Number(params.tab?.[0] ?? 1)} keyword={params.keyword?.[0] ?? ''} />
      </Screen>
    ),
  },
  {
    path: '/harness/listBench/manage',
    build: (params) => (
      <Screen name="manage">
        <ExpressManageListPage type={manageType(params.type?.[0])} />
      </Screen>
    ),
  },
];
