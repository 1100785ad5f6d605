// The bill list's texts, exactly as the courier reads them.
export const RechargeBalanceListStrings = {
  title: '余额明细',
} as const;
