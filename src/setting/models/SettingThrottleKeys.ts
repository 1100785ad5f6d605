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

/** What each page resets when it ends: its own buttons' keys. */
export const BLACK_LIST_PAGE_KEYS = ['bl_nadd', 'bl_ec', 'bl_dc'] as const;
export const BLACK_LIST_DETAILS_PAGE_KEYS = ['bld_save'] as const;

declare module '../../util/ButtonUtils' {
  interface ThrottleKeyTable extends ThrottleIntervals<typeof SettingThrottleKeys> {}
}
