// "包柜详情" of a past rental: the site (from the history row), the cabinet's code, the days and
// the period, and "已过期" once it has run out. It only reads. Wiring and markup.
import { Fragment, useState } from 'react';
import { StateType } from '../../mvp/provider/StateType';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { ThemeUtils } from '../../util/ThemeUtils';
import { DeerListView } from '../../widgets/DeerListView';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyAppBar } from '../../widgets/MyAppBar';
import { PackDetailRules as R } from '../models/PackDetailRules';
import { PackDetailStrings as t } from '../models/PackDetailStrings';
import { PackDetailPresenter } from '../presenter/PackDetailPresenter';
import { QryPostmanPackDetailProvider } from '../provider/QryPostmanPackDetailProvider';
import { PackageDaysWidget } from '../widgets/MyCabinetDetailsWidgets';
import '../widgets/cabinetDetails.css';
import '../widgets/site.css';

/**
 * Only `terminalOrderId` goes into the request. The three site strings are shown just as the
 * caller passed them and are not looked up in the answer, so a caller that passes an empty one
 * gets an empty text on the card.
 */
export interface PackDetailPageProps {
  terminalOrderId: string;
  siteName: string;
  siteDetailAddress: string;
  siteAddress: string;
}

/**
 * Two lines of text beside the position icon: `R.siteLine` makes the first from the name and the
 * address together, and the detail address stands alone on the second. It takes plain strings and
 * reads no provider, so it depends on nothing but its props.
 */
export function PackReserveOrderDetailAddress({ siteName, siteAddress, detailAddress }: { siteName: string; siteAddress: string; detailAddress: string }) {
  return (
    <div className="cabinet-details__site" data-key="pack-detail-address">
      <LoadAssetImage image="site/icon_position" width={11} height={15} />
      <div className="pack-detail__site-texts">
        <span className="cabinet-details__one-line" data-key="pack-detail-site" data-ellipsis="specified">
          <span>{R.siteLine(siteName, siteAddress)}</span>
        </span>
        <span className="cabinet-details__one-line cabinet-details__address" data-key="pack-detail-detail-address">{detailAddress}</span>
      </div>
    </div>
  );
}

export function PackDetailPage({ terminalOrderId, siteName, siteDetailAddress, siteAddress }: PackDetailPageProps) {
  // The initializer runs on the first render only, so one provider lives as long as the page.
  // `start` is called before the provider is handed out, so `provider.stateType` is already set
  // when the list first reads it. Creating the provider in the render body instead would lose the
  // loaded answer at each redraw.
  const [provider] = useState(() => {
    const p = new QryPostmanPackDetailProvider();
    p.start(StateType.noData);
    return p;
  });
  // Ties the page to the provider: the answer reaches the screen through this subscription, not
  // through the promise of the request, which the first load discards.
  useChangeNotifier(provider);
  const mixin = useBasePageMixin({
    page: 'PackDetailPage',
    createPresenter: () => new PackDetailPresenter(provider),
    view: {},
    // The first load and the list's pull to refresh make the same call with the same order id, so
    // a change to one belongs in the other too.
    onFirstFrame: (m) => void m.presenter.sendQryPostmanPackDetail(terminalOrderId),
  });
  const d = provider.data;
  // Built only when there is an answer, so nothing below has to guard against a missing `d`. The
  // order here is the order on the card, and each row is followed by a divider, the last one
  // included: five rows give five dividers. A null terminal code becomes an empty text, but its
  // row and divider stay.
  const rows = d
    ? [
        <PackReserveOrderDetailAddress key="a" siteName={siteName} siteAddress={siteAddress} detailAddress={siteDetailAddress} />,
        <span key="t" className="pack-detail__terminal" data-key="pack-detail-terminal">{d.terminalCode ?? ''}</span>,
        <PackageDaysWidget key="d" label={t.packDays} value={d.packDays} dataKey="pack-days" />,
        <PackageDaysWidget key="s" label={t.startTime} value={d.startTime} dataKey="start-time" />,
        <PackageDaysWidget key="e" label={t.endTime} value={d.endTime} dataKey="end-time" />,
      ]
    : [];
  // The whole card is a single list item: `itemCount` is 1 with an answer and 0 without, when
  // `stateType` tells the list what to show instead. The expired mark is decided from the answer's
  // status alone; the end time is not passed to that rule.
  return (
    <div data-key="pack-detail-page" className="site-page site-page--fill">
      <MyAppBar title={t.title} backgroundColor={ThemeUtils.getTitleBackgroundColor()} titleColor={0xffffffff} backIconColor={0xffffffff} />
      <div className="site-page__body">
        <DeerListView
          data-key="pack-detail-list"
          onRefresh={() => mixin.presenter.sendQryPostmanPackDetail(terminalOrderId)}
          itemCount={d ? 1 : 0}
          hasMore={false}
          stateType={provider.stateType}
          itemBuilder={() =>
            d ? (
              <div className="cabinet-details">
                <div className="cabinet-details__card" data-key="pack-detail-card">
                  {rows.map((row, i) => (
                    <Fragment key={i}>
                      {row}
                      <div className="pack-detail__divider" />
                    </Fragment>
                  ))}
                </div>
                {R.expired(d.postmanPackAppStatus) && <div className="pack-detail__expired" data-key="pack-detail-expired">{t.expired}</div>}
              </div>
            ) : null
          }
        />
      </div>
    </div>
  );
}
