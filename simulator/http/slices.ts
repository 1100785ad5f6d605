// Every slice of the simulated back end, in the order their state is made (a slice may read the
// state of one listed before it while being made; its endpoints may read any). A new area is one
// file with its `defineSlice(...)` and one line here.
import { accountSlice } from './accountRoutes.ts';
import { billSlice } from './billRoutes.ts';
import { blackListSlice } from './blackListRoutes.ts';
import { deliverySlice } from './deliveryRoutes.ts';
import { demoSlice } from './demoRoutes.ts';
import { expressSlice } from './expressRoutes.ts';
import { homeSlice } from './homeRoutes.ts';
import { logisticsSlice } from './logisticsRoutes.ts';
import { manageSlice } from './manageRoutes.ts';
import { receiverSlice } from './receiverRoutes.ts';
import { recipientSlice } from './recipientRoutes.ts';
import { recycleSlice } from './recycleRoutes.ts';
import { reservationSlice } from './reservationRoutes.ts';
import { refundSlice } from './refundRoutes.ts';
import { resourcesSlice } from './resourceUpload.ts';
import { searchSlice } from './searchRoutes.ts';
import { shopSlice } from './shopRoutes.ts';
import { settingSlice } from './settingRoutes.ts';
import { signUpSlice } from './signUpRoutes.ts';
import { siteSlice } from './siteRoutes.ts';
import type { HttpSlice } from './slice.ts';
import { staticPagesSlice } from './staticPagesRoutes.ts';
import { statisticsSlice } from './statisticsRoutes.ts';
import { verifyUserSlice } from './verifyUserRoutes.ts';
import { walletSlice } from './walletRoutes.ts';

export const HTTP_SLICES: readonly HttpSlice[] = [
  accountSlice,
  verifyUserSlice,
  signUpSlice,
  homeSlice,
  demoSlice,
  resourcesSlice,
  staticPagesSlice,
  deliverySlice,
  receiverSlice,
  expressSlice,
  statisticsSlice,
  blackListSlice,
  manageSlice,
  recycleSlice,
  searchSlice,
  logisticsSlice,
  siteSlice,
  shopSlice,
  reservationSlice,
  settingSlice,
  billSlice,
  refundSlice,
  walletSlice,
  recipientSlice,
];
