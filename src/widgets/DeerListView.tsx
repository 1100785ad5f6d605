// The shared paged list: pull down to reload page 1, reach the end to fetch the next page, a
// footer that says whether more is coming, and the state picture while there are no rows.
import { isValidElement, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import type { BaseListProvider } from '../mvp/provider/BaseListProvider';
import type { BuildContext } from '../routers/BuildContext';
import { useBuildContext } from '../routers/useBuildContext';
import { useChangeNotifier } from '../mvp/useChangeNotifier';
import { ChangeNotifier } from '../util/ChangeNotifier';
import { Log } from '../util/Log';
import { KeptRows } from './KeptRow';
import { MoreWidget, type MoreWidgetProps } from './MoreWidget';
import { PullToRefresh } from './PullToRefresh';
import { StateLayout } from './StateLayout';
import type { StateType } from '../mvp/provider/StateType';

interface DeerListViewBaseProps {
  /** Pull-to-refresh; the indicator spins until the promise settles. */
  onRefresh: () => Promise<unknown>;
  /** The next page; absent means no paging and no footer row. */
  loadMore?: () => Promise<unknown>;
  itemBuilder: (context: BuildContext, index: number) => ReactNode;
  /** The page size asked of the server; only the footer reads it. */
  pageSize?: number;
  padding?: CSSProperties['padding'];
  /** The scrolling element. */
  controller?: Ref<HTMLDivElement>;
  stateTopPadding?: number;
  'data-key'?: string;
}

/**
 * A list with its provider: the rows show its `list`, row i being `list[i]`, and the row count,
 * `hasMore`, `loadMoreFailed` and the state come from it (the view repaints on its changes). The
 * rows are `KeptRows`: each is kept from the last build until its object, its index or its
 * revision changes (`BaseListProvider.refresh` with the row, or a bare refresh for all), so a long
 * list rebuilds only the rows an update touched, and off-screen blocks of rows are not laid out or
 * painted; `itemBuilder` must then read nothing else that changes. Rows that are not objects are
 * built every time. `itemCount` may show fewer rows than the list holds (the first n).
 */
interface ProviderListProps extends DeerListViewBaseProps {
  provider: BaseListProvider<unknown>;
  itemCount?: number;
  hasMore?: never;
  stateType?: never;
}

/** A list without a provider (rows that are not a paged list's): the three values given. */
interface PlainListProps extends DeerListViewBaseProps {
  provider?: undefined;
  itemCount: number;
  hasMore: boolean;
  /** Shown when `itemCount` is 0. */
  stateType: StateType;
}

export type DeerListViewProps = ProviderListProps | PlainListProps;

/**
 * A kept row as a block of its own. One built as a `div` is that block already: a wrapper would be
 * an element and a fiber more for every row of a long list, and lays out the same. Anything else (a
 * component, inline markup, text) is wrapped.
 */
function asRow(node: ReactNode): ReactNode {
  return isValidElement(node) && node.type === 'div' ? node : <div>{node}</div>;
}

// Stands in for an absent provider, so the body's subscription is unconditional.
const noProvider = new ChangeNotifier();

/**
 * What the list's body reads: the view's latest props (it notifies after a render of the view the
 * body was not part of), whether a load-more is out (for the footer's spinner, which shows only
 * while a page is on its way; `loading` notifies, and only the footer follows it), and the one
 * load-more runner.
 */
class ListBodyState extends ChangeNotifier {
  loadingMore = false;
  readonly loading = new ChangeNotifier();
  /** The props the body was last rendered with. */
  renderedProps: DeerListViewProps | null = null;
  // A load-more is running. Not the spinner's flag: it guards at once, the flag repaints.
  #running = false;

  constructor(readonly props: { current: DeerListViewProps }) {
    super();
  }

  readonly runLoadMore = async () => {
    const current = this.props.current;
    const more = current.provider ? current.provider.hasMore : current.hasMore;
    if (!current.loadMore || this.#running || !more) return;
    this.#running = true;
    this.#setLoadingMore(true);
    try {
      await current.loadMore();
    } catch (error) {
      // A page reports its failures through its provider; a throwing loadMore must not leave
      // the guard set for good.
      Log.w(`loadMore failed: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      this.#running = false;
      this.#setLoadingMore(false);
    }
  };

  #setLoadingMore(value: boolean): void {
    this.loadingMore = value;
    this.loading.notifyListeners();
  }
}

/** The footer, which alone follows whether a load-more is out: the rows need not be gone over for its spinner. */
function DeerListFooter({ state, ...footer }: Omit<MoreWidgetProps, 'loading' | 'onRetry'> & { state: ListBodyState }) {
  useChangeNotifier(state.loading);
  return <MoreWidget {...footer} loading={state.loadingMore} onRetry={() => void state.runLoadMore()} />;
}

/**
 * The rows and the footer, inside the pull-to-refresh. The view builds the pull-to-refresh once
 * and never renders it again (it binds its touch listeners once, and a long list's page need not
 * go through it): the body repaints by itself, on the provider's changes, the load-more's and the
 * view's own renders (`ListBodyState`).
 */
function DeerListBody({ state }: { state: ListBodyState }) {
  const props = state.props.current;
  state.renderedProps = props;
  const { loadMore, itemBuilder, pageSize = 10, padding, stateTopPadding, provider } = props;
  useChangeNotifier(state);
  useChangeNotifier(provider ?? noProvider);
  const itemCount = props.itemCount ?? provider?.list.length ?? 0;
  const hasMore = provider ? provider.hasMore : props.hasMore;
  const stateType = provider ? provider.stateType : props.stateType;
  const loadMoreFailed = provider?.loadMoreFailed ?? false;
  const context = useBuildContext();

  const rows: ReactNode[] = [];
  if (itemCount === 0) {
    rows.push(<StateLayout key="state" type={stateType} topPadding={stateTopPadding} />);
  } else {
    if (provider) {
      const items = provider.list.length === itemCount ? provider.list : provider.list.slice(0, itemCount);
      rows.push(<KeptRows key="rows" items={items} revisionOf={(item) => provider.revisionOf(item)} build={(_item, i) => asRow(itemBuilder(context, i))} />);
    } else {
      for (let i = 0; i < itemCount; i++) rows.push(<div key={i}>{itemBuilder(context, i)}</div>);
    }
    if (loadMore) rows.push(<DeerListFooter key="more" state={state} itemCount={itemCount} hasMore={hasMore} pageSize={pageSize} failed={loadMoreFailed} />);
  }
  return <div style={{ padding: itemCount === 0 ? 0 : padding, minHeight: '100%' }}>{rows}</div>;
}

export function DeerListView(props: DeerListViewProps) {
  const latest = useRef(props);
  latest.current = props;
  const [state] = useState(() => new ListBodyState(latest));
  // A render of the view (its page's) is the body's too, before the frame, unless the body was
  // rendered in the same pass (the provider's change that rendered the page). The body's other
  // updates do not render the view.
  useLayoutEffect(() => {
    if (state.renderedProps !== latest.current) state.notifyListeners();
  });
  // Its handlers read the list's latest props.
  const [pullToRefresh] = useState(() => (
    <PullToRefresh onRefresh={() => latest.current.onRefresh()}>
      <DeerListBody state={state} />
    </PullToRefresh>
  ));

  const atEnd = (el: HTMLElement) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight;

  return (
    <div data-key={props['data-key'] ?? 'deer-list-view'} style={{ height: '100%', display: 'flex', flexDirection: 'column', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div
        ref={props.controller}
        data-key="deer-list-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
        onScroll={(e) => {
          if (atEnd(e.currentTarget)) void state.runLoadMore();
        }}
        // A list shorter than its view cannot scroll, so it sends no scroll events; a drag or a
        // wheel turn on it counts as reaching the end, as it would on a touch screen.
        onTouchMove={(e) => {
          if (e.currentTarget.scrollHeight <= e.currentTarget.clientHeight) void state.runLoadMore();
        }}
        onWheel={(e) => {
          if (e.deltaY > 0 && atEnd(e.currentTarget)) void state.runLoadMore();
        }}
      >
        {pullToRefresh}
      </div>
    </div>
  );
}
