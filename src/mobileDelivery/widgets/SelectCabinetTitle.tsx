// The heading of a kind of cell group in the selection list ("货架", "格栅柜", "蓝牙灯条"), and the
// short blue bar that starts the selection's headings.
import { ThemeUtils } from '../../util/ThemeUtils';

export function BlueBar() {
  return <span style={{ display: 'inline-block', width: 3, height: 14, borderRadius: 2, background: ThemeUtils.css(0xff2882ff), marginRight: 6, flex: '0 0 auto' }} />;
}

export function SelectCabinetTitle({ title, 'data-key': dataKey }: { title: string; 'data-key'?: string }) {
  return (
    <div data-key={dataKey ?? 'select-cabinet-title'} style={{ display: 'flex', alignItems: 'center', padding: '15px 0 10px' }}>
      <span style={{ fontSize: 14, fontWeight: 500, color: ThemeUtils.css(ThemeUtils.getTexColor()) }}>{title}</span>
    </div>
  );
}
