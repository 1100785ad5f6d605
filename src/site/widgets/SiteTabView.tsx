// A tab label of the site screens' tab bars: the title centred in a box 80 wide.
import './site.css';

export function SiteTabView({ title }: { title: string }) {
  return <span className="site-tab-label">{title}</span>;
}
