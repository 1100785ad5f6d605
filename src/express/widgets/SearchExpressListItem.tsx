// One parcel of the search results: its site strip, then the card with the state tag, the waybill
// number, the time line, the receiver and the pickup code (each drawn with the keyword's matched
// tail lit up), and the buttons "重投入柜", "重发取件码", "更多". A tap elsewhere opens the details.
import type { ExPressEntity } from '../../generated/json/ex_press_entity';
import { CopyText } from '../../widgets/CopyText';
import { SiteHeaderBar } from '../../widgets/SiteHeaderBar';
import { TailHighlightText } from '../../widgets/TailHighlightText';
import { SearchRules, SearchTexts as t } from '../models/SearchTexts';
import { ParcelActionSlots, ParcelCard, ParcelDivider, ParcelLine, ParcelStatusTag, parcelStrongClass } from '../shared/ParcelCardParts';

export interface SearchRowActions {
  openDetails: (row: ExPressEntity) => void;
  callReceiver: (row: ExPressEntity) => void;
  reStore: (row: ExPressEntity) => void;
  reSend: (row: ExPressEntity) => void;
}

export interface SearchExpressListItemProps {
  row: ExPressEntity;
  index: number;
  keyword: string;
  actions: SearchRowActions;
}

export function SearchExpressListItem({ row, index, keyword, actions }: SearchExpressListItemProps) {
  const open = () => actions.openDetails(row);
  return (
    <div data-key={`search-row-${index}`} style={{ marginBottom: 10 }} onClick={open}>
      <SiteHeaderBar siteName={row.siteName ?? ''} siteAddress={row.siteAddress ?? ''} />
      <ParcelCard style={{ marginTop: 10 }}>
        <ParcelStatusTag badge={SearchRules.tag(row)} />
        <ParcelLine
          gap={5}
          label={<span className={parcelStrongClass}>{row.companyName ?? ''}</span>}
          value={
            <CopyText data-key="copy-express-number" value={row.expressNumber}>
              <TailHighlightText data-key="express-number" value={row.expressNumber} keyword={keyword} />
            </CopyText>
          }
        />
        {/* As written: the label's two blanks before the time would otherwise fold into one. */}
        <ParcelLine gap={0} label={<span data-key="time-line" style={{ whiteSpace: 'pre' }}>{SearchRules.timeLine(row)}</span>} value="" arrow />
        <ParcelDivider />
        <ParcelLine
          label={t.receiver}
          value={<TailHighlightText data-key="receive-tel" value={row.receiveTel} keyword={keyword} />}
          phoneIcon
          arrow
          onLabelTap={() => actions.callReceiver(row)}
        />
        <ParcelLine
          label={t.pickupCode}
          value={
            <CopyText data-key="copy-check-number" value={row.checkNumber}>
              <TailHighlightText data-key="check-number" value={row.checkNumber} keyword={keyword} />
            </CopyText>
          }
        />
        <ParcelActionSlots
          actions={[
            SearchRules.showsReStore(row) ? { text: t.reStore, 'data-key': 'action-re-store', onPressed: () => actions.reStore(row) } : null,
            SearchRules.showsReSend(row) ? { text: t.reSend, 'data-key': 'action-re-send', onPressed: () => actions.reSend(row) } : null,
            { text: t.more, 'data-key': 'action-more', onPressed: open },
          ]}
        />
      </ParcelCard>
    </div>
  );
}
