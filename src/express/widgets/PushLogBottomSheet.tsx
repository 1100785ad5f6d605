// The push logs of one parcel ("出入库（签收）推送"): a sheet 61 % of the screen high with the title
// and its close icon, the two tabs (storing pushes, pickup pushes) over a pager of two tab pages,
// each a six-column table under its header (`page/PushLogListPage.tsx`). The tabs are a
// `KeepAliveTabView`: a tab page is built when first shown and kept while the sheet is open, so
// each tab loads once; closing the sheet ends both.
import { useEffect, useState } from 'react';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import type { BuildContext } from '../../routers/BuildContext';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBuildContext } from '../../routers/useBuildContext';
import { Toast } from '../../util/Toast';
import { KeepAliveTabView, TabController } from '../../widgets/KeepAliveTabView';
import { ImageUtils } from '../../widgets/ImageUtils';
import { showModalSheet } from '../../widgets/showHintDialog';
import { PushLogTexts as T, pushTypeOfTab } from '../models/PushLogTexts';
import { PushLogListPage } from '../page/PushLogListPage';
import './pushLog.css';

const BLUE = 0xff2882ff;
/** The unselected tab's grey, the same in both themes (no dark pair is given for it). */
const UNSELECTED = 0xff666666;
const CLOSE_IMAGE = 'scanLogin/icon_close';
// Held from when the details page's code arrives: the close mark comes with the sheet's first frame.
ImageUtils.holdAhead([CLOSE_IMAGE]);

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
  const context = useBuildContext();
  const tabLabels = [T.storeTab, T.takeTab];
  const [tabs] = useState(() => new TabController(tabLabels.length, 0));
  useChangeNotifier(tabs);
  useEffect(() => () => tabs.dispose(), [tabs]);
  return (
    <div className="push-log-sheet">
      <div className="push-log-sheet__head">
        <span data-key="push-log-title" className="push-log-sheet__title">{T.title}</span>
        <button type="button" data-key="push-log-close" aria-label="关闭" onClick={() => NavigatorUtils.goBack(context)} className="push-log-sheet__close">
          <span aria-hidden="true" className="push-log-sheet__close-pic" data-image={CLOSE_IMAGE} />
        </button>
      </div>
      <KeepAliveTabView
        data-key="push-log-tabs"
        controller={tabs}
        tabs={tabLabels.map((label, i) => <PushLogTabView key={i} text={label} selected={i === tabs.index} />)}
        look={{ selectedColor: BLUE, unselectedColor: UNSELECTED }}
        renderPage={(i) => (
          <div data-key={`push-log-page-${i}`} className="push-log-sheet__page">
            <PushLogListPage expressId={expressId} pushType={pushTypeOfTab(i)} />
          </div>
        )}
      />
    </div>
  );
}

/** A tab's label: its text centred, the selected one blue, the other grey in both themes. */
export function PushLogTabView({ text, selected }: { text: string; selected: boolean }) {
  return (
    <span data-key="push-log-tab" data-selected={selected ? 'true' : 'false'} className={selected ? 'push-log-tab push-log-tab--selected' : 'push-log-tab'}>
      {text}
    </span>
  );
}
