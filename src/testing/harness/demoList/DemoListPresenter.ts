// The demo list's presenter: pages through the simulator's demo list into a BaseListProvider by
// the paging convention (PagedList).
import { BasePagePresenter } from '../../../mvp/BasePagePresenter';
import type { BaseListProvider } from '../../../mvp/provider/BaseListProvider';
import { PagedList } from '../../../mvp/provider/PagedList';
import { DEMO_PAGE_SIZE, DemoListApi, type DemoRow } from './DemoListApi';

export class DemoListPresenter extends BasePagePresenter {
  constructor(readonly provider: BaseListProvider<DemoRow>) {
    super();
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
    return this.requestNetwork(
      isShow,
      () => PagedList.onError(this.provider),
      (res) =>
        this.handleResult(res, {
          ok: ({ data }) => PagedList.onPage(this.provider, data?.list, data?.total),
          // Any other code: the frame toasts its message, the list shows the refused state.
          onError: () => PagedList.onFailureCode(this.provider),
        }),
      DemoListApi.pagedList,
      { body: { pageNum: this.provider.page, pageSize: DEMO_PAGE_SIZE } },
    );
  }
}
