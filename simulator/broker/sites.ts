// The sites the simulated cabinet stands for on its page, each with the cell groups it holds. The
// cabinet itself answers every site unless `config.sites` limits it; these are the ones a person
// driving a delivery by hand logs in to.

export interface SimSite {
  siteId: string;
  name: string;
  /** Group codes of the site's cell groups. */
  cellGroups: string[];
}

export const SIM_SITES: readonly SimSite[] = [
  { siteId: 'S1', name: '模拟站点·科技园一号柜', cellGroups: ['A01', 'A02', 'A03', 'A04'] },
  { siteId: 'S2', name: '模拟站点·后海二号柜', cellGroups: ['B01', 'B02'] },
];

/** The sites to show: the seeded ones while every site is answered, else the owned ones. */
export function ownedSites(configured: readonly string[] | null): SimSite[] {
  if (!configured) return [...SIM_SITES];
  return configured.map((id) => SIM_SITES.find((s) => s.siteId === id) ?? { siteId: id, name: id, cellGroups: [] });
}

/** A shelf of a light-strip cell group: its number (scanned as "MX-" + number), cell and light. */
export interface SimShelf {
  shelfNo: string;
  cellId: string;
  /** Empty: the shelf is bound to no light, and the application must refuse it. */
  ledCode: string;
}

export const SIM_SHELVES: readonly SimShelf[] = [
  { shelfNo: '101', cellId: 'SC101', ledCode: 'LED101' },
  { shelfNo: '102', cellId: 'SC102', ledCode: 'LED102' },
  { shelfNo: '199', cellId: 'SC199', ledCode: '' },
];

/** The shelf a store names by its cell and light, when both belong to one lit shelf. */
export function shelfOf(cellId: string, ledCode: string): SimShelf | undefined {
  return SIM_SHELVES.find((s) => s.ledCode !== '' && s.cellId === cellId && s.ledCode === ledCode);
}
