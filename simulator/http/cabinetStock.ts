// The back end's side of what the simulated cabinet stores: its cells are the delivery slice's
// free cells (a door opened takes one, a cancel gives it back once the door is shut again) and a
// confirmed parcel joins the parcels of the parcel slice, which the counts, lists and statistics
// read, so a delivery walked by hand shows in the selection page's free cells, in "今日总入柜" and
// in the parcel screens. A parcel whose confirmation never came before its occupation ended is a
// problem parcel of the recycle slice. The openings the back end makes (remote, recycling, problem
// parcels) are listed on the cabinet page beside its own doors.
import type { CabinetStock } from '../broker/cabinet.ts';
import { deliverySlice } from './deliveryRoutes.ts';
import { expressSlice } from './expressRoutes.ts';
import { recycleSlice } from './recycleRoutes.ts';
import type { HttpState } from './slice.ts';

export function cabinetStock(state: HttpState): CabinetStock {
  // Read at each call: a reset gives the slices new demo data.
  const delivery = () => state.modelOf(deliverySlice);
  return {
    take: (siteId, groupCode, sizeType) => delivery().takeCell(siteId, groupCode, sizeType),
    giveBack: (siteId, cell) => delivery().giveCellBack(siteId, cell),
    freeCells: (siteId, groupCode) => delivery().freeCells(siteId, groupCode),
    stored: (door) => state.modelOf(expressSlice).receive(door),
    unconfirmed: (door) => state.modelOf(recycleSlice).addProblem(door),
    recovered: (door) => state.modelOf(recycleSlice).dropProblem(door.storageTag),
    stillHeld: (door) => state.modelOf(expressSlice).stillInCell(door.storageTag),
    watchOccupationEnds: (ended) => delivery().onOccupationEnd(ended),
    occupationTimedOut: (token) => void delivery().endOccupation(token),
    openings: () =>
      [...state.modelOf(expressSlice).cellOpenings, ...state.modelOf(recycleSlice).openings].sort((a, b) => a.at - b.at),
  };
}
