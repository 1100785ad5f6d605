// One parcel the courier may take back: how long it has been stranded, the waybill (copied on a
// tap), the store time, the receiver (called from its label, icon or arrow), the cell, and "回收".
// The waybill and the receiver end with the search keyword drawn in blue (the recycling search).
import type { ExPressEntity } from '../../generated/json/ex_press_entity';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { CopyText } from '../../widgets/CopyText';
import { MyButton } from '../../widgets/MyButton';
import { TailHighlightText } from '../../widgets/TailHighlightText';
import { ExpReturnTexts as t } from '../models/ExpReturnTexts';
import { ParcelCard, ParcelDivider, ParcelLine } from '../shared/ParcelCardParts';

const BLUE = 0xff2882ff;
const RED = 0xffd91a1a;

export interface ExpReturnListItemProps {
  index: number;
  entity: ExPressEntity;
  keyword: string;
  onRecycle: (index: number) => void;
  onCallReceiver: (index: number) => void;
}

export function ExpReturnListItem({ index, entity, keyword, onRecycle, onCallReceiver }: ExpReturnListItemProps) {
  useChangeNotifier(Appearance);
  const stranded = entity.strandedTime ?? '';
  return (
    <ParcelCard data-key={`return-row-${index}`} style={{ marginBottom: 10 }}>
      {stranded !== '' && (
        <span data-key="stranded-time" style={{ position: 'absolute', top: 12, right: 10, fontSize: 12, color: argbToCss(Appearance.isDark ? 0xffff8a8a : RED) }}>
          {`${t.stranded}${stranded}`}
        </span>
      )}
      <ParcelLine
        gap={5}
        label={<span style={{ color: argbToCss(ThemeUtils.getTexColor()) }}>{entity.companyName ?? ''}</span>}
        value={
          <CopyText data-key="copy-express-number" value={entity.expressNumber} style={{ minWidth: 0, display: 'flex', flex: 1, paddingRight: stranded !== '' ? 130 : 0 }}>
            <TailHighlightText data-key="express-number" value={entity.expressNumber ?? ''} keyword={keyword} weight="bold" />
          </CopyText>
        }
      />
      {/* Kept as written: the label's two blanks would otherwise fold into one. */}
      <div data-key="store-time" style={{ fontSize: 13, whiteSpace: 'pre-wrap', color: argbToCss(ThemeUtils.getTexColor6()) }}>
        {`${t.storeTime}${entity.storeTime ?? ''}`}
      </div>
      <ParcelDivider />
      <ParcelLine
        label={t.receiver}
        align="end"
        value={<TailHighlightText data-key="receive-tel" value={entity.receiveTel ?? ''} keyword={keyword} weight="bold" align="end" />}
        phoneIcon
        arrow
        onLabelTap={() => onCallReceiver(index)}
      />
      <ParcelLine label={t.cell} align="end" value={<span data-key="cell-group">{entity.cellGroup ?? ''}</span>} />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <MyButton
          data-key="action-recycle"
          text={t.recycle}
          fontSize={13}
          textColor={BLUE}
          backgroundColor={0x00000000}
          borderColor={BLUE}
          radius={15}
          minHeight={30}
          minWidth={80}
          padding={{ left: 8, right: 8 }}
          onPressed={() => onRecycle(index)}
        />
      </div>
    </ParcelCard>
  );
}
