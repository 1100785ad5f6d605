// The menu answer (GET "/api/vam/v2/menusV2"); the main page reads only its forced-upgrade setting.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const MenusResDataForceUpdate = defineEntity('MenusResDataForceUpdate', {
  /** The lowest build number the Android application may run with; 0 or absent: no requirement. */
  androidVersion: field.int(),
  iosVersion: field.string(),
});
export type MenusResDataForceUpdate = EntityType<typeof MenusResDataForceUpdate>;

export const MenusResData = defineEntity('MenusResData', {
  forceUpdate: field.entity(MenusResDataForceUpdate),
});
export type MenusResData = EntityType<typeof MenusResData>;

export const MenusResEntity = defineResult('MenusResEntity', MenusResData);
export type MenusResEntity = EntityType<typeof MenusResEntity>;
