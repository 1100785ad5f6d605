// A tile of the main page's function grid: a picture over its label, an equal share of its row. An
// empty picture name keeps a box of the picture's size (the grid's empty cells). The label is the
// grey 0xFF666666 in the light theme and the theme's pair of it (white) in the dark theme, where
// that grey would vanish on the card.
import './home.css';
import { ThemeUtils } from '../../util/ThemeUtils';
import { argbToCss } from '../../util/theme/Color';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';

export interface MainTextButtonProps {
  image: string;
  title: string;
  onTap?: (tapped: boolean) => void;
  imageWidth: number;
  imageHeight: number;
  gap: number;
  'data-key'?: string;
}

export function MainTextButton({ image, title, onTap, imageWidth, imageHeight, gap, 'data-key': dataKey }: MainTextButtonProps) {
  const content = (
    <>
      {image === '' ? <span style={{ width: imageWidth, height: imageHeight }} /> : <LoadAssetImage image={image} width={imageWidth} height={imageHeight} />}
      <span style={{ marginTop: gap, fontSize: 13, color: argbToCss(ThemeUtils.getTexColor6()), lineHeight: 1.2 }}>{title}</span>
    </>
  );
  if (!onTap) return <div className="main-text-button">{content}</div>;
  return (
    <button type="button" className="main-text-button" data-key={dataKey} onClick={() => onTap(true)}>
      {content}
    </button>
  );
}
