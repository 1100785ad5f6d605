// The last keyword of a page whose tabs each list what one common keyword finds. The box's search
// stores the keyword for tabs 0 to 3 at once (whatever number of tabs the page has) and notifies
// once; each tab list then reloads from its first page with its own tab's keyword.
import { ChangeNotifier } from '../../util/ChangeNotifier';

const TABS_STORED = [0, 1, 2, 3] as const;

export class SearchProvider extends ChangeNotifier {
  readonly keywords = new Map<number, string>();

  /** The keyword stored for the tab; "" before the first search and for tabs past 3. */
  getKeyword(tab: number): string {
    return this.keywords.get(tab) ?? '';
  }

  updateAll(keyword: string): void {
    this.keywords.clear();
    for (const tab of TABS_STORED) this.keywords.set(tab, keyword);
    this.notifyListeners();
  }
}
