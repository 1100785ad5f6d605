// The push logs of one parcel ("出入库（签收）推送"): a sheet 61 % of the screen high with the title
// and its close icon, the two tabs (storing pushes, pickup pushes) over a pager of two tab pages,
// each a six-column table under its header. A tab page is built when first shown and kept while
// the sheet is open, so each tab loads once; closing the sheet ends both.
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { useRef, useState, type CSSProperties } from 'react';
import type { PushLogListResDataList } from '../../generated/json/push_log_list_entity';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import type { BuildContext } from '../../routers/BuildContext';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBuildContext } from '../../routers/useBuildContext';
import { ThemeExtension, ThemeUtils } from '../../util/ThemeUtils';
import { Toast } from '../../util/Toast';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { DeerListView } from '../../widgets/DeerListView';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { showModalSheet } from '../../widgets/showHintDialog';
import { pushLogCells, PushLogTexts as T, pushTypeOfTab } from '../models/PushLogTexts';
import { PushLogListPresenter } from '../presenter/PushLogListPresenter';

const BLUE = 0xff2882ff;
/** The unselected tab's 0xFF666666, and its pair on the dark theme's surface. */
const unselected = (): number => ThemeUtils.getTexColor6();
/** The six columns' widths, in proportion. */
const COLUMNS = '2fr 5fr 5fr 3fr 5fr 6fr';

/** Opens the sheet for a parcel; an empty id toasts instead. A tap beside it closes it. */
export function showPushLogBottomSheet(context: BuildContext | null, expressId: string | null | undefined): void {
  if (!expressId) {
    Toast.show(T.dataWrong, context);
    return;
  }
  NavigatorUtils.unfocus();
  void showModalSheet(context, () => <PushLogBottomSheet expressId={expressId} />, { name: '<pushLogSheet>', topRadius: 10, 'data-key': 'push-log-sheet', label: T.title });
}

export function PushLogBottomSheet({ expressId }: { expressId: string }) {
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  const [index, setIndex] = useState(0);
  // Pages built so far: a page is built when first shown and then kept.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const swiper = useRef<SwiperRef>(null);
  const onPageChange = (page: number) => {
    setIndex(page);
    setBuilt((seen) => (seen.has(page) ? seen : new Set([...seen, page])));
  };
  const tabs = [T.storeTab, T.takeTab];
  return (
    <div
      style={{
        height: '61vh', display: 'flex', flexDirection: 'column', background: argbToCss(ThemeExtension.backgroundColor()),
        paddingBottom: 'env(safe-area-inset-bottom)', paddingLeft: 'env(safe-area-inset-left)', paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      <div style={{ position: 'relative', height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <span data-key="push-log-title" style={{ fontSize: 16, fontWeight: 600, color: argbToCss(ThemeUtils.getTexColor()) }}>{T.title}</span>
        <button
          type="button"
          data-key="push-log-close"
          aria-label="关闭"
          onClick={() => NavigatorUtils.goBack(context)}
          style={{ position: 'absolute', right: 4, width: 36, height: 36, border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <LoadAssetImage image="scanLogin/icon_close" width={18} height={18} />
        </button>
      </div>
      <Tabs
        activeKey={String(index)}
        onChange={(key) => {
          const page = Number(key);
          onPageChange(page);
          swiper.current?.swipeTo(page);
        }}
        style={{ '--active-title-color': argbToCss(BLUE), '--active-line-color': argbToCss(BLUE), '--title-font-size': '14px', flexShrink: 0 } as CSSProperties}
      >
        {tabs.map((label, i) => (
          <Tabs.Tab key={String(i)} title={<PushLogTabView text={label} selected={i === index} />} />
        ))}
      </Tabs>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Swiper ref={swiper} indicator={false} onIndexChange={onPageChange} style={{ height: '100%', '--height': '100%' } as CSSProperties}>
          {tabs.map((_, i) => (
            <Swiper.Item key={i} style={{ height: '100%' }}>
              <div data-key={`push-log-page-${i}`} style={{ height: '100%' }}>
                {built.has(i) ? <PushLogListPage expressId={expressId} pushType={pushTypeOfTab(i)} /> : null}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
}

/** A tab's label: its text centred, the unselected one grey. */
export function PushLogTabView({ text, selected }: { text: string; selected: boolean }) {
  return <span data-key="push-log-tab" data-selected={selected ? 'true' : 'false'} style={{ color: selected ? argbToCss(BLUE) : argbToCss(unselected()) }}>{text}</span>;
}

/** One tab: the table header over the list of one push type, pulled to reload. */
export function PushLogListPage({ expressId, pushType }: { expressId: string; pushType: number }) {
  const [presenter] = useState(() => new PushLogListPresenter());
  const provider = presenter.provider;
  useChangeNotifier(provider);
  const refresh = (m: { presenter: PushLogListPresenter }) => m.presenter.sendPushLogList(expressId, pushType, provider.list.length === 0);
  const mixin = useBasePageMixin({
    page: 'PushLogListPage',
    createPresenter: () => presenter,
    onFirstFrame: (m) => void refresh(m),
  });
  return (
    <div data-key="push-log-list-page" role="table" aria-label={pushType === 1 ? T.storeTab : T.takeTab} data-push-type={pushType} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PushLogTableHeader />
      <div style={{ flex: 1, minHeight: 0 }}>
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

const line = () => `0.5px solid ${argbToCss(ThemeUtils.isDark() ? 0xff666666 : 0xffdddddd)}`;

export function PushLogTableHeader() {
  useChangeNotifier(Appearance);
  return (
    <div
      data-key="push-log-header"
      role="row"
      style={{ display: 'grid', gridTemplateColumns: COLUMNS, minHeight: 40, border: line(), background: argbToCss(ThemeUtils.isDark() ? 0xff3d3d3d : 0xfff2f2f2), flexShrink: 0 }}
    >
      {T.headers.map((text, i) => (
        <span
          key={i}
          // The first column has no header text, so it is no column header either.
          role={text === '' ? 'cell' : 'columnheader'}
          style={{
            fontSize: 11, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center',
            color: argbToCss(ThemeUtils.getTexColor()), borderRight: i < T.headers.length - 1 ? line() : undefined,
          }}
        >
          {text}
        </span>
      ))}
    </div>
  );
}

export function PushLogListItem({ index, entity }: { index: number; entity: PushLogListResDataList }) {
  // A kept row: it follows the theme itself, since the list does not rebuild it for a change.
  useChangeNotifier(Appearance);
  const cells = pushLogCells(index, entity);
  return (
    <div data-key={`push-log-row-${index}`} role="row" style={{ display: 'grid', gridTemplateColumns: COLUMNS, borderLeft: line(), borderRight: line(), borderBottom: line() }}>
      {cells.map((text, i) => (
        <span
          key={i}
          role="cell"
          data-key={`push-log-cell-${i}`}
          style={{
            fontSize: 11, lineHeight: 1.45, padding: '4px 2px', whiteSpace: 'pre-wrap', wordBreak: 'break-word', display: 'flex', alignItems: 'center',
            justifyContent: i === 5 ? 'flex-start' : 'center', textAlign: i === 5 ? 'left' : 'center', color: argbToCss(ThemeUtils.getTexColor()),
            borderRight: i < cells.length - 1 ? line() : undefined,
          }}
        >
          {text}
        </span>
      ))}
    </div>
  );
}
