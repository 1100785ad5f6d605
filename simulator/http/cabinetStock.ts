// The back end's side of what the simulated cabinet stores: its cells are the delivery slice's
// free cells (a door opened takes one, a cancel gives it back) and a confirmed parcel counts on the
// home page of the courier who stored it and joins the parcels of the parcel slice, so a delivery
// walked by hand shows in the selection page's free cells, in "今日总入柜" and in the parcel screens.
import type { CabinetStock } from '../broker/cabinet.ts';
import { deliverySlice } from './deliveryRoutes.ts';
import { expressSlice } from './expressRoutes.ts';
import { homeSlice } from './homeRoutes.ts';
import type { HttpState } from './slice.ts';

export function cabinetStock(state: HttpState): CabinetStock {
  // Read at each call: a reset gives the slices new demo data.
  const delivery = () => state.modelOf(deliverySlice);
  return {
    take: (siteId, groupCode, sizeType) => delivery().takeCell(siteId, groupCode, sizeType),
    giveBack: (siteId, cell) => delivery().giveCellBack(siteId, cell),
    freeCells: (siteId, groupCode) => delivery().freeCells(siteId, groupCode),
    stored: (door) => {
      state.modelOf(homeSlice).countStored(door.userTel);
      state.modelOf(expressSlice).receive(door);
    },
  };
}
