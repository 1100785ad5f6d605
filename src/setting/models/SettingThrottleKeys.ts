// The settings pages' throttled buttons, with their intervals in milliseconds.
import { defineThrottleKeys, type ThrottleIntervals } from '../../util/ButtonUtils';

export const SettingThrottleKeys = defineThrottleKeys({
  // BlackListPage: add, edit, delete
  bl_nadd: 1000,
  bl_ec: 1000,
  bl_dc: 1000,
  // Save buttons of the settings editors
  bld_save: 1000,
  cusae_add: 1000,
  cmd_save: 1000,
  ectd_save: 1000,
  rmd_save: 1000,
  stpu_save: 1000,
});

declare module '../../util/ButtonUtils' {
  interface ThrottleKeyTable extends ThrottleIntervals<typeof SettingThrottleKeys> {}
}
