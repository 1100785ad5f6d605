import { useChangeNotifier } from '../mvp/useChangeNotifier';
import { ThemeUtils } from '../util/ThemeUtils';
import { Appearance } from '../util/theme/Appearance';
import { Spinner } from './Spinner';

export interface MoreWidgetProps {
  itemCount: number;
  hasMore: boolean;
  pageSize: number;
  /** The last load-more failed: the footer offers the page again (a tap asks it). */
  failed?: boolean;
  onRetry?: () => void;
  /** A load-more is out: only then does the spinner show (and turn). */
  loading?: boolean;
}

/** After a failed load-more: the page is offered again rather than the end claimed. */
export const loadAgainText = '点击加载更多';

/** The list's footer row: loading, the end marker, or nothing after a first page that was short. */
export function MoreWidget({ itemCount, hasMore, pageSize, failed = false, onRetry, loading = false }: MoreWidgetProps) {
  useChangeNotifier(Appearance);
  const style = ThemeUtils.isDark() ? { color: '#999999', fontSize: 14 } : { color: 'rgba(0, 0, 0, 0.54)' };
  if (hasMore && failed) {
    return (
      <button
        type="button"
        data-key="more-widget"
        data-has-more
        data-failed
        onClick={onRetry}
        style={{ display: 'flex', width: '100%', justifyContent: 'center', alignItems: 'center', padding: '10px 0', minHeight: 40, border: 0, background: 'transparent', font: 'inherit' }}
      >
        <span style={style}>{loadAgainText}</span>
      </button>
    );
  }
  const text = hasMore ? '正在加载中...' : itemCount < pageSize ? '' : '没有了呦~';
  return (
    <div
      data-key="more-widget"
      data-has-more={hasMore}
      style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center', alignItems: 'center', padding: '10px 0', minHeight: 20 }}
    >
      {hasMore && loading && (
        <>
          <span style={{ display: 'inline-flex', color: style.color }}>
            <Spinner data-key="more-spinner" />
          </span>
          <span style={{ width: 5 }} />
        </>
      )}
      <span style={style}>{text}</span>
    </div>
  );
}
