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
  { siteId: 'S1', name: '模拟站点·科技园一号柜', cellGroups: ['A01', 'A02', 'A03'] },
  { siteId: 'S2', name: '模拟站点·后海二号柜', cellGroups: ['B01', 'B02'] },
];

/** The sites to show: the seeded ones while every site is answered, else the owned ones. */
export function ownedSites(configured: readonly string[] | null): SimSite[] {
  if (!configured) return [...SIM_SITES];
  return configured.map((id) => SIM_SITES.find((s) => s.siteId === id) ?? { siteId: id, name: id, cellGroups: [] });
}
