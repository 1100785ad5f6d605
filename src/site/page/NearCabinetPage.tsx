// "附近网点" of the column rental home: the renting sites near the courier with their cheapest
// offer, searched by name; "去包柜" checks the site and opens its rental page, "申请包柜" offers to
// phone the site's manager. Kept alive while another tab shows. Wiring and markup only.
import { useState } from 'react';
import type { QryPackSiteByNameResDataList } from '../../generated/json/qry_pack_site_by_name_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { StateType } from '../../mvp/provider/StateType';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import type { BuildContext } from '../../routers/BuildContext';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBuildContext } from '../../routers/useBuildContext';
import { ButtonUtils } from '../../util/ButtonUtils';
import { Toast } from '../../util/Toast';
import { Utils } from '../../util/Utils';
import { DeerListView } from '../../widgets/DeerListView';
import { showHintDialog } from '../../widgets/showHintDialog';
import { TextEditingController } from '../../widgets/TextEditingController';
import { SiteCabinetRules } from '../models/SiteCabinetRules';
import { SiteCabinetStrings as t } from '../models/SiteCabinetStrings';
import { NearCabinetPresenter } from '../presenter/NearCabinetPresenter';
import { SitePaths } from '../SitePaths';
import { SearchTextField } from '../widgets/SearchTextField';
import { SiteCabinetListItem } from '../widgets/SiteCabinetListItem';
import '../widgets/site.css';

/** "申请包柜": the manager's phone, after the question. */
function callPhone(context: BuildContext | null, tel: string | null): void {
  if (!SiteCabinetRules.managerPhoneValid(tel)) {
    Toast.show(t.badPhone, context);
    return;
  }
  void showHintDialog(
    context,
    {
      'data-key': 'cabinet-manager-dialog',
      title: t.dialogTitle,
      content: t.dialogContent,
      confirmText: t.dialogConfirm,
      cancelText: t.dialogCancel,
      onPressed: () => void Utils.launchTelURL(context, tel ?? ''),
    },
    { barrierDismissible: true, name: '<cabinetManagerDialog>' },
  );
}

export function NearCabinetPage({ lat, lng }: { lat: number; lng: number }) {
  const context = useBuildContext();
  const [provider] = useState(() => new BaseListProvider<QryPackSiteByNameResDataList>());
  // Owned here, disposed by the search field when it ends.
  const [controller] = useState(() => new TextEditingController());
  const mixin = useBasePageMixin({
    page: 'NearCabinetPage',
    createPresenter: () => new NearCabinetPresenter(provider),
    view: {
      toRentCabinetPage: (siteId, siteName, address, detailAddress) =>
        NavigatorUtils.push(context, SitePaths.rentCabinetPage.build({ siteId, siteName, address, detailAddress })),
    },
    initState: (m) => m.presenter.session.start(StateType.empty),
    onFirstFrame: (m) => void m.presenter.sendSearchNearbyCabinet(controller.text, lat, lng),
  });
  const presenter = mixin.presenter;
  // The keyword is the field's text as typed, whatever the search callback hands over.
  const onRefresh = () => presenter.sendSearchNearbyCabinet(controller.text, lat, lng);

  return (
    <div data-key="near-cabinet-page" className="site-page">
      <SearchTextField hintText={t.hint} controller={controller} onSearch={() => void onRefresh()} />
      <div className="site-page__body">
        <DeerListView
          data-key="near-cabinet-list"
          onRefresh={onRefresh}
          provider={provider}
          padding="15px 10px"
          itemBuilder={(_ctx, i) => {
            const site = provider.list[i];
            return site ? (
              <SiteCabinetListItem
                site={site}
                onRent={() => ButtonUtils.throttle('nc_rent', () => presenter.cabinetOrder(site))}
                onApply={() => callPhone(context, site.managerTel)}
              />
            ) : null;
          }}
        />
      </div>
    </div>
  );
}
