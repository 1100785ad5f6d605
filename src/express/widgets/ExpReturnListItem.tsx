// One parcel the courier may take back: how long it has been stranded, the waybill (copied on a
// tap), the store time, the receiver (called from its label, icon or arrow), the cell, and "回收".
// The waybill and the receiver end with the search keyword drawn in blue (the recycling search).
// Drawn from classes (parcelRows.css): the rows neither subscribe to the theme nor carry their
// look inline.
import type { ReactNode } from 'react';
import type { ExPressEntity } from '../../generated/json/ex_press_entity';
import { CopyText } from '../../widgets/CopyText';
import { TailHighlightText } from '../../widgets/TailHighlightText';
import { ExpReturnTexts as t } from '../models/ExpReturnTexts';
import { ParcelCard, ParcelDivider, ParcelLine, parcelStrongClass } from '../shared/ParcelCardParts';
import './parcelRows.css';

export interface ExpReturnListItemProps {
  index: number;
  entity: ExPressEntity;
  keyword: string;
  onRecycle: (index: number) => void;
  onCallReceiver: (index: number) => void;
}

interface TextContentProps {
  label: ReactNode;
  value: string | null | undefined;
  keyword: string;
  align: 'left' | 'end';
  /** A tap on the value copies it. */
  copy?: boolean;
  phoneIcon?: boolean;
  arrow?: boolean;
  /** The label, phone icon and arrow; the value itself never runs it. */
  onTap?: () => void;
  /** Of the value. */
  'data-key': string;
  gap?: number;
  /** Room kept at the value's end for the stranded time in the card's corner. */
  endRoom?: boolean;
}

/** The row's label-value line: the label, a fixed gap, the value in one line with an ellipsis. */
function _TextContent({ label, value, keyword, align, copy, phoneIcon, arrow, onTap, 'data-key': dataKey, gap, endRoom = false }: TextContentProps) {
  const text = _TextContent._buildHighlightText(value ?? '', keyword, align, dataKey);
  return (
    <ParcelLine
      gap={gap}
      label={label}
      align={align}
      value={
        copy ? (
          <CopyText data-key="copy-express-number" value={value} className={endRoom ? 'exp-return-row__copy exp-return-row__copy--room' : 'exp-return-row__copy'}>
            {text}
          </CopyText>
        ) : (
          text
        )
      }
      phoneIcon={phoneIcon}
      arrow={arrow}
      onLabelTap={onTap}
    />
  );
}

/** The value with the keyword it ends with (case-sensitive) in blue and bold; plain otherwise. */
_TextContent._buildHighlightText = (value: string, keyword: string, align: 'left' | 'end', dataKey: string) => (
  <TailHighlightText data-key={dataKey} value={value} keyword={keyword} weight="bold" align={align} />
);

export function ExpReturnListItem({ index, entity, keyword, onRecycle, onCallReceiver }: ExpReturnListItemProps) {
  const stranded = entity.strandedTime ?? '';
  return (
    <ParcelCard data-key={`return-row-${index}`} className="parcel-row">
      {stranded !== '' && (
        <span data-key="stranded-time" className="exp-return-row__stranded">
          {`${t.stranded}${stranded}`}
        </span>
      )}
      <_TextContent
        gap={5}
        label={<span className={parcelStrongClass}>{entity.companyName ?? ''}</span>}
        value={entity.expressNumber}
        keyword={keyword}
        align="left"
        copy
        data-key="express-number"
        endRoom={stranded !== ''}
      />
      {/* Kept as written: the label's two blanks would otherwise fold into one. */}
      <div data-key="store-time" className="parcel-store-time">
        {`${t.storeTime}${entity.storeTime ?? ''}`}
      </div>
      <ParcelDivider />
      <_TextContent label={t.receiver} value={entity.receiveTel} keyword={keyword} align="end" phoneIcon arrow onTap={() => onCallReceiver(index)} data-key="receive-tel" />
      {/* Never highlighted. */}
      <_TextContent label={t.cell} value={entity.cellGroup} keyword="" align="end" data-key="cell-group" />
      <div className="parcel-row__end">
        <button type="button" className="my-button parcel-outline-button parcel-outline-button--80" data-key="action-recycle" onClick={() => onRecycle(index)}>
          {t.recycle}
        </button>
      </div>
    </ParcelCard>
  );
}
