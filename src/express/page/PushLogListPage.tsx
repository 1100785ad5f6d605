// One tab of the push-log sheet: the table header over the list of one push type, loaded whole
// when the tab is first shown and pulled to reload. Wiring and markup only.
import { useState } from 'react';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { DeerListView } from '../../widgets/DeerListView';
import { PushLogTexts as T } from '../models/PushLogTexts';
import { PushLogListPresenter } from '../presenter/PushLogListPresenter';
import { PushLogListItem, PushLogTableHeader } from '../widgets/PushLogListItem';

export function PushLogListPage({ expressId, pushType }: { expressId: string; pushType: number }) {
  const [presenter] = useState(() => new PushLogListPresenter());
  const provider = presenter.provider;
  const refresh = (m: { presenter: PushLogListPresenter }) => m.presenter.sendPushLogList(expressId, pushType, provider.list.length === 0);
  const mixin = useBasePageMixin({
    page: 'PushLogListPage',
    createPresenter: () => presenter,
    onFirstFrame: (m) => void refresh(m),
  });
  return (
    <div data-key="push-log-list-page" role="table" className="push-log-table" aria-label={pushType === 1 ? T.storeTab : T.takeTab} data-push-type={pushType}>
      <PushLogTableHeader />
      <div className="push-log-table__list">
        <DeerListView
          onRefresh={() => refresh(mixin)}
          provider={provider}
          pageSize={10}
          stateTopPadding={100}
          itemBuilder={(_ctx, i) => <PushLogListItem index={i} entity={provider.list[i]} />}
        />
      </div>
    </div>
  );
}
