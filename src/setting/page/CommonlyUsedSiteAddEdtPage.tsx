// The recipient editor: phone, name, address, and the pickup sites searched by name and chosen.
// Wiring and markup only; the presenter searches, keeps the chosen sites, and saves.
import { useRef, useState } from 'react';
import { QryReceiverResDataList, type CommonlyUsedSitePageData, type QryReceiverResDataListSiteList } from '../../generated/json/qry_receiver_entity';
import type { Listenable, VoidCallback } from '../../mvp/ChangeNotifierMixin';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { useChangeNotifierMixin } from '../../mvp/useChangeNotifierMixin';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBuildContext } from '../../routers/useBuildContext';
import { ButtonUtils } from '../../util/ButtonUtils';
import { Log } from '../../util/Log';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { DeerListView } from '../../widgets/DeerListView';
import { FocusNode } from '../../widgets/FocusNode';
import { MyAppBar } from '../../widgets/MyAppBar';
import { MyButton } from '../../widgets/MyButton';
import { MyScrollView } from '../../widgets/MyScrollView';
import { TextEditingController } from '../../widgets/TextEditingController';
import { RECIPIENT_PHONE_MAX_LENGTH, RECIPIENT_TEXT_MAX_LENGTH } from '../models/RecipientEditorRules';
import { RecipientStrings } from '../models/RecipientStrings';
import { CommonlyUsedSiteAddEdtPresenter } from '../presenter/CommonlyUsedSiteAddEdtPresenter';
import { CommonlyUsedSiteAddEdtField } from '../widgets/CommonlyUsedSiteAddEdtField';
import { CommonlyUsedSiteAddEdtItemText } from '../widgets/CommonlyUsedSiteAddEdtItemText';
import '../widgets/recipients.css';
import '../widgets/settings.css';

const T = RecipientStrings.editor;
/**
 * The base for the space after a label, adjusted by its length: 10 for the three characters of the
 * phone label, 20 for the two of name and address, 0 for the four of the site label.
 */
const LABEL_GAP = 10;

/**
 * isAdd alone picks the titles, the button text and whether the phone can be typed; it is not
 * derived from the record. The presenter gets the same flag, the record and the site provider, and
 * answers through the view: setCanSave while editing, onSaved at the end.
 */
export function CommonlyUsedSiteAddEdtPage({ isAdd, data }: { isAdd: boolean; data: CommonlyUsedSitePageData | undefined }) {
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  // Kept from the first render, so the presenter works on one record for as long as the page is
  // open, whatever props come later.
  const [receiver] = useState(() => {
    const given = data?.qryReceiverResDataList;
    if (given) return given;
    // The list always passes its recipient; opened bare (a route list), the editor adds one.
    Log.e('recipient editor opened without its recipient');
    // The site list is given as an empty array, so the new record starts with a list to read and
    // not with an absent one.
    return QryReceiverResDataList.create({ siteList: [] });
  });
  // Not the page's to follow: an answer redraws the site area alone, not the fields and the bar.
  const [siteProvider] = useState(() => new BaseListProvider<QryReceiverResDataListSiteList>());
  // One set for the life of the page: the listeners, initData and the inputs refer to the same
  // controllers, and the save and search calls read their text at the moment they run.
  const [fields] = useState(() => ({
    phone: new TextEditingController(),
    name: new TextEditingController(),
    address: new TextEditingController(),
    site: new TextEditingController(),
    phoneFocus: new FocusNode(),
    nameFocus: new FocusNode(),
    addressFocus: new FocusNode(),
    siteFocus: new FocusNode(),
  }));
  // The page only holds this flag; the presenter decides it and sets it through the view, because
  // it depends on the chosen sites as well as on the phone.
  const [canSave, setCanSave] = useState(false);
  // The fields' listeners run from the frame's start on, before the mixin hands the presenter back.
  const presenterRef = useRef<CommonlyUsedSiteAddEdtPresenter | null>(null);

  // Name and address have no listener, as neither counts towards enabling the save; their text is
  // read when the button is pressed. The optional calls make a change that arrives before the
  // presenter exists do nothing instead of throwing.
  const changeNotifierMixin = useChangeNotifierMixin(
    () =>
      new Map<Listenable, readonly VoidCallback[] | null>([
        [fields.phone, [() => presenterRef.current?.verify()]],
        [fields.phoneFocus, null],
        // Every change of the site field searches (no delay): the last answer to the last search wins.
        [fields.site, [() => void presenterRef.current?.sendCommonlyUsedSite(fields.site.text)]],
      ]),
  );

  const mixin = useBasePageMixin({
    page: 'CommonlyUsedSiteAddEdtPage',
    // The assignment is also the returned value, so the ref is filled in the same step that
    // creates the presenter. It has to be set before initData writes the phone, or the listener
    // fired by that write would find null and skip its verify.
    createPresenter: () => (presenterRef.current = new CommonlyUsedSiteAddEdtPresenter(isAdd, receiver, siteProvider)),
    changeNotifierMixin,
    view: {
      setCanSave,
      onSaved: () => NavigatorUtils.goBack(context),
    },
    // Fills phone, name and address only. The site field is left out, since it holds a search
    // keyword and not part of the recipient.
    initState: (m) => m.presenter.initData(fields.phone, fields.name, fields.address),
    // Runs one search without waiting for a keystroke, so the site area can fill as soon as the
    // page is up.
    onFirstFrame: (m) => void m.presenter.sendCommonlyUsedSite(fields.site.text),
    dispose: () => ButtonUtils.resetAll(),
  });
  const presenter = mixin.presenter;
  // Reads the keyword at call time, so a pull on the list repeats the current search. The promise
  // is returned because the list's onRefresh expects one; the search button discards it.
  const refresh = () => presenter.sendCommonlyUsedSite(fields.site.text);

  // The phone is editable only when adding. RecipientListRules.rowToReplace finds a saved
  // recipient's row by phone, so a changed number would not match the old row and the recipient
  // would go on top as a second one. The save button has a handler only while canSave holds.
  return (
    <div className="setting-page" data-key="commonly-used-site-add-edt-page">
      <MyAppBar title={isAdd ? T.titleAdd : T.titleEdit} backgroundColor={ThemeUtils.getPageBackgroundColor()} />
      <MyScrollView
        crossAxisAlignment="stretch"
        bottomButton={
          <div className="recipient-editor__save">
            <MyButton
              data-key="recipient-save"
              text={isAdd ? T.saveAdd : T.saveEdit}
              fontSize={16}
              minHeight={45}
              minWidth={Infinity}
              radius={22.5}
              onPressed={canSave ? () => presenter.addEdtReceiver(fields.phone.text, fields.name.text, fields.address.text) : undefined}
            />
          </div>
        }
      >
        <div className="recipient-editor__card">
          <CommonlyUsedSiteAddEdtField
            data-key="recipient-phone"
            controller={fields.phone}
            focusNode={fields.phoneFocus}
            labelText={T.phoneLabel}
            hintText={T.phoneHint}
            keyboardType="phone"
            maxLength={RECIPIENT_PHONE_MAX_LENGTH}
            labelGap={LABEL_GAP}
            isRequired
            enabled={isAdd}
            clearLabel={T.clear}
          />
          <CommonlyUsedSiteAddEdtField
            data-key="recipient-name"
            controller={fields.name}
            focusNode={fields.nameFocus}
            labelText={T.nameLabel}
            hintText={T.nameHint}
            keyboardType="text"
            maxLength={RECIPIENT_TEXT_MAX_LENGTH}
            labelGap={LABEL_GAP + 10}
            clearLabel={T.clear}
          />
          <CommonlyUsedSiteAddEdtField
            data-key="recipient-address"
            controller={fields.address}
            focusNode={fields.addressFocus}
            labelText={T.addressLabel}
            hintText={T.addressHint}
            keyboardType="text"
            maxLength={RECIPIENT_TEXT_MAX_LENGTH}
            labelGap={LABEL_GAP + 10}
            clearLabel={T.clear}
          />
          <CommonlyUsedSiteAddEdtField
            data-key="recipient-site-keyword"
            controller={fields.site}
            focusNode={fields.siteFocus}
            labelText={T.siteLabel}
            hintText={T.siteHint}
            keyboardType="text"
            maxLength={RECIPIENT_TEXT_MAX_LENGTH}
            labelGap={LABEL_GAP - 10}
            isRequired
            isSearch
            onSearch={() => void refresh()}
            clearLabel={T.clear}
          />
        </div>
        <div className="recipient-editor__title">{T.siteSearchTitle}</div>
        <RecipientSiteArea provider={siteProvider} onRefresh={refresh} onTap={(index) => presenter.onCommonlyUsedSiteAddEdtItemClick(index)} />
      </MyScrollView>
    </div>
  );
}

/** The sites found: nothing while there are none, else the list in its box. */
function RecipientSiteArea({ provider, onRefresh, onTap }: { provider: BaseListProvider<QryReceiverResDataListSiteList>; onRefresh: () => Promise<void>; onTap: (index: number) => void }) {
  // The page itself does not subscribe to this provider, so without this hook no search answer
  // would show up.
  useChangeNotifier(provider);
  // Has to stay below the hook, which must run on each render, with or without rows. While nothing
  // is listed there is no list to pull, but the search button of the site field still runs the
  // same refresh.
  if (provider.list.length === 0) return null;
  return (
    <div className="recipient-editor__sites">
      <DeerListView
        data-key="recipient-site-list"
        onRefresh={onRefresh}
        provider={provider}
        itemBuilder={(_ctx, index) => {
          // The list may be shorter than the index asked for; the missing site then draws nothing.
          const site = provider.list[index];
          // The tap passes on the index and not the site. The presenter was built on this same
          // provider, so both sides count the rows alike.
          return site ? <CommonlyUsedSiteAddEdtItemText site={site} onTap={() => onTap(index)} /> : null;
        }}
      />
    </div>
  );
}
