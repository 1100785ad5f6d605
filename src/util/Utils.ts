// `Utils`: the shared checks and actions, one object as every caller knows it, assembled from the
// files of src/util/utils/ (one concern each). Members are copied as property descriptors so
// getters (the sound player) stay live.
import { CameraImageUtils } from './utils/cameraImage';
import { CheckUtils } from './utils/checks';
import { FormatUtils } from './utils/formats';
import { InputUtils } from './utils/input';
import { deleteExpPhoto, deleteLocalData, getSelectFaultDoorShop, logOut } from './utils/logout';
import { Pickers } from './utils/pickers';
import { RechargeUtils } from './utils/recharge';
import { SerialUtils } from './utils/serials';
import { SoundUtils } from './utils/sound';
import { VerifyCheck } from './utils/verify';

const LogoutUtils = { logOut, deleteLocalData, deleteExpPhoto, getSelectFaultDoorShop };

const parts = [
  CheckUtils,
  FormatUtils,
  SerialUtils,
  InputUtils,
  SoundUtils,
  CameraImageUtils,
  Pickers,
  RechargeUtils,
  VerifyCheck,
  LogoutUtils,
] as const;

type UnionToIntersection<U> = (U extends unknown ? (k: U) => void : never) extends (k: infer I) => void ? I : never;
export type UtilsType = UnionToIntersection<(typeof parts)[number]>;

function assemble(): UtilsType {
  const target = {};
  for (const part of parts) {
    for (const [key, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(part))) {
      if (key in target) throw new Error(`Utils.${key} is defined twice`);
      Object.defineProperty(target, key, descriptor);
    }
  }
  return target as UtilsType;
}

export const Utils: UtilsType = assemble();
