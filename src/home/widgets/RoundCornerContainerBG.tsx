// A card of the main page: full width less 10 on each side, 20 below what is above it, radius 10.
import type { ReactNode } from 'react';
import type { EdgeInsets } from '../../widgets/MyButton';
import { argbToCss } from '../../util/theme/Color';

export interface RoundCornerContainerBGProps {
  padding?: EdgeInsets;
  child: ReactNode;
  color: number;
  'data-key'?: string;
}

export function RoundCornerContainerBG({ padding, child, color, 'data-key': dataKey }: RoundCornerContainerBGProps) {
  return (
    <div
      data-key={dataKey}
      style={{
        margin: '20px 10px 0',
        borderRadius: 10,
        background: argbToCss(color),
        paddingLeft: padding?.left,
        paddingTop: padding?.top,
        paddingRight: padding?.right,
        paddingBottom: padding?.bottom,
      }}
    >
      {child}
    </div>
  );
}
