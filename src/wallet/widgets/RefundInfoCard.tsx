// The frame of every refund card: full width, rounded, on the theme's content background.
import type { ReactNode } from 'react';
import './wallet.css';

export function RefundInfoCard({ child, padding = 15, 'data-key': dataKey }: { child: ReactNode; padding?: number | string; 'data-key'?: string }) {
  return (
    <div className="refund-info-card" data-key={dataKey} style={{ padding }}>
      {child}
    </div>
  );
}
