// A refund state as a small coloured tag: the text as given, the colours by tone alone.
import type { RefundTone } from '../../util/RefundDisplayUtils';
import './wallet.css';

export function RefundStatusTag({ text, tone }: { text: string; tone: RefundTone }) {
  return (
    <span className={`refund-status-tag refund-status-tag--${tone}`} data-key="refundStatusTag" data-tone={tone}>
      {text}
    </span>
  );
}
