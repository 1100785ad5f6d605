// Throttle keys are declared by the modules that own the buttons: a key no module declares does
// not compile. Each line under `@ts-expect-error` must stay an error.
import '../../src/setting/models/SettingThrottleKeys';
import { ButtonUtils } from '../../src/util/ButtonUtils';

export function taps(): void {
  ButtonUtils.throttle('bl_nadd', () => {});
  ButtonUtils.throttle('sc_back', () => {}, 1500);
  // @ts-expect-error a typo of "bl_nadd"
  ButtonUtils.throttle('bl_add', () => {});
  // @ts-expect-error no free-text key
  ButtonUtils.throttle(String(Date.now()), () => {});
}
