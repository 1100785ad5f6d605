// The texts of the fault-door screen.

export const FaultDoorStrings = {
  title: '故障柜门',
} as const;
