// The rows of the recycling list and of a recycling search tab: the paged list view (pull to
// refresh, twenty a page) with one `ExpReturnListItem` per held parcel. The rows are only ever
// added or removed, never changed in place, so the list view keeps each one between builds.
import type { ExPressEntity } from '../../generated/json/ex_press_entity';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { DeerListView } from '../../widgets/DeerListView';
import { EXP_RETURN_PAGE_SIZE } from '../models/ExpReturnTexts';
import { ExpReturnListItem } from './ExpReturnListItem';

export interface ExpReturnRowsProps {
  'data-key': string;
  provider: BaseListProvider<ExPressEntity>;
  loads: { onRefresh(): Promise<void>; loadMore(): Promise<void> };
  /** The keyword whose tail the rows light up; empty on the list. */
  keyword: string;
  padding: string;
  onRecycle: (index: number) => void;
  onCallReceiver: (index: number) => void;
  /** Rows drawn for now (the list view's `itemCount`: a tab's first screen of rows); all when absent. */
  itemCount?: number;
}

export function ExpReturnRows({ 'data-key': dataKey, provider, loads, keyword, padding, onRecycle, onCallReceiver, itemCount }: ExpReturnRowsProps) {
  return (
    <DeerListView
      data-key={dataKey}
      onRefresh={() => loads.onRefresh()}
      loadMore={() => loads.loadMore()}
      pageSize={EXP_RETURN_PAGE_SIZE}
      padding={padding}
      provider={provider}
      itemCount={itemCount}
      itemBuilder={(_ctx, index) => {
        const row = provider.list[index];
        return row ? <ExpReturnListItem index={index} entity={row} keyword={keyword} onRecycle={onRecycle} onCallReceiver={onCallReceiver} /> : null;
      }}
    />
  );
}
