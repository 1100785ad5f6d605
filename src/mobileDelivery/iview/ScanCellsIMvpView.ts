/** What the scan page shows for shelves and their lights, beyond the main road's dialogs. */
export interface ScanCellsIMvpView {
  /** The shelf lookup failed or found no light: the text, then the shelf number field emptied. */
  lightResponseFail(msg: string): void;
  /** The shelf parcel was refused by the cabinet: it becomes the previous parcel without a window. */
  shelvesScanExpressResponseFail(msg: string): void;
  /** The shelf parcel is in place: where it lies and the light's colour, to confirm or cancel. */
  showShelvesDeliveryConfirmBottomSheet(): void;
  /** No reply after the shelf's door queries: cancel it or wait for ten more. */
  shelvesShowNoGetCloseTheDoor(): void;
}
