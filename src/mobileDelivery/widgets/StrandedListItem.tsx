// One stranded parcel as a card: its selection mark with company and waybill, then receiver,
// store time, charge type and cell. A tap anywhere on the card toggles it. Its colours are the
// palette's CSS variables (stranded.css).
import type { ExPressEntity } from '../../generated/json/ex_press_entity';
import { ImageUtils } from '../../widgets/ImageUtils';
import { StrandedExpressStrings } from '../models/StrandedExpressStrings';
import { StrandedExpressRules } from '../models/StrandedExpressRules';
import '../../widgets/widgets.css';
import './stranded.css';

const t = StrandedExpressStrings;
const SELECTED = 'scanLogin/icon_stranded_select_on';
const UNSELECTED = 'scanLogin/icon_stranded_select_off';
// Held from when the code arrives: the rows' marks come with the rows' frame, not loaded after it.
ImageUtils.holdAhead([SELECTED, UNSELECTED]);

/**
 * One of the stranded page's packaged pictures, drawn by its class (stranded.css: the picture and
 * its size): a span with no inline look, where an image element set its address again in the
 * commit and sent a load event through React after the frame. It keeps `data-image`, which the
 * tests and the screen check read.
 */
export function StrandedPicture({ image, 'data-key': dataKey }: { image: string; 'data-key'?: string }) {
  return <span aria-hidden="true" className={`asset-pic stranded-pic--${image.slice(image.indexOf('/') + 1)}`} data-key={dataKey} data-image={image} />;
}

function TextContent({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <div className="stranded-card__row">
      <span className="stranded-card__label">{label}</span>
      <span className="stranded-ellipsis">{value ?? ''}</span>
    </div>
  );
}

export function StrandedListItem({ row, onTap, 'data-key': dataKey }: { row: ExPressEntity; onTap: () => void; 'data-key'?: string }) {
  return (
    <div
      role="checkbox"
      aria-checked={row.isOnClick}
      tabIndex={0}
      className="stranded-card"
      data-key={dataKey}
      data-selected={row.isOnClick ? 'true' : 'false'}
      onClick={onTap}
    >
      <div className="stranded-card__head">
        <StrandedPicture data-key="select-mark" image={row.isOnClick ? SELECTED : UNSELECTED} />
        <span className="stranded-ellipsis" data-key="parcel-title">{`${row.companyName ?? ''} ${row.expressNumber ?? ''}`}</span>
      </div>
      <div className="stranded-card__divider" />
      <TextContent label={t.receiveTel} value={row.receiveTel} />
      <TextContent label={t.storeTime} value={row.storeTime} />
      <TextContent label={t.payType} value={row.payTypeDesc} />
      <TextContent label={t.cell} value={StrandedExpressRules.cellText(row.cellGroup)} />
    </div>
  );
}
