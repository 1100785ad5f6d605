// The observable state of the cabinet selection: one list per kind of cell group, the free cells
// per size of the chosen group (or of the whole site), and the filter and the chosen group. The
// page redraws whenever one of them notifies.
import { QryDeviceCellInfoListResDataList, type QryRemainCellNumResDataList } from '../../generated/json/cell_group_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { ChangeNotifier } from '../../util/ChangeNotifier';

/** Ordinary cabinets (groupType 1); in bulk delivery every group that is not a shelf. */
export class NormalCellProvider extends BaseListProvider<QryDeviceCellInfoListResDataList> {}
/** Shelves (groupType 2). */
export class ShelvesCellProvider extends BaseListProvider<QryDeviceCellInfoListResDataList> {}
/** Grid cabinets (groupType 3). */
export class GridCellProvider extends BaseListProvider<QryDeviceCellInfoListResDataList> {}
/** Light strips (groupType 4). */
export class LightCellProvider extends BaseListProvider<QryDeviceCellInfoListResDataList> {}

/** The chosen group before the courier taps one; it stays in place in whole-site mode. */
export function emptyCabinet(): QryDeviceCellInfoListResDataList {
  return QryDeviceCellInfoListResDataList.create({ isSelect: false, isShelf: 0, groupType: 1 });
}

export class SelectCabinetProvider extends ChangeNotifier {
  /** List only the groups with free cells. */
  selectUsable = false;
  selectedCabinet: QryDeviceCellInfoListResDataList = emptyCabinet();

  setSelectUsable(value: boolean): void {
    this.selectUsable = value;
    this.notifyListeners();
  }

  setSelectedCabinet(group: QryDeviceCellInfoListResDataList): void {
    this.selectedCabinet = group;
    this.notifyListeners();
  }
}

/** Everything the selection page observes besides the session's own provider. */
export class SelectCabinetLists {
  readonly normal = new NormalCellProvider();
  readonly shelves = new ShelvesCellProvider();
  readonly grid = new GridCellProvider();
  readonly light = new LightCellProvider();
  /** The free cells per size. */
  readonly remain = new BaseListProvider<QryRemainCellNumResDataList>();
  readonly selection = new SelectCabinetProvider();

  /** The four group lists, in the order the page shows them. */
  get groupLists(): readonly BaseListProvider<QryDeviceCellInfoListResDataList>[] {
    return [this.normal, this.shelves, this.grid, this.light];
  }
}
