// What the cabinet QR scan-login leaves behind for a delivery session, for the browser tests that
// start one without the camera: the courier's profile in the global state and the broker account
// decrypted from the simulator's reply, as the scan-login decrypts it.
import { HomeApi } from '../../home/HomeApi';
import { MobileDeliveryApi } from '../../mobileDelivery/MobileDeliveryApi';
import type { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { IMvpView } from '../../mvp/IMvpView';
import { AesEncryptUtils } from '../../util/AesEncryptUtils';
import { AesUtil } from '../../util/AesUtil';
import { GlobalData } from '../../util/data/GlobalData';
import { MqttAccount } from '../../util/data/MqttAccount';

/** True once both are in hand. */
export async function prepareCourierSession(presenter: BasePagePresenter<IMvpView>): Promise<boolean> {
  let ready = false;
  await presenter.requestNetwork(true, null, (res) => {
    if (res?.code === 0 && res.data) GlobalData.instance.userInfo = res.data;
  }, HomeApi.queryUserInfo);
  await presenter.requestNetwork(true, null, (res) => {
    const encrypted = res?.data?.encryptedData;
    if (res?.code !== 0 || !encrypted) return;
    const account = JSON.parse(AesEncryptUtils.decrypt(encrypted, AesUtil.decrypt())) as { username?: string; password?: string };
    MqttAccount.mqttUserName = account.username ?? '';
    MqttAccount.mqttPassword = account.password ?? '';
    ready = MqttAccount.mqttUserName !== '' && MqttAccount.mqttPassword !== '';
  }, MobileDeliveryApi.getTerminalAccount, { body: { terminalType: 'X' } });
  return ready && GlobalData.instance.userInfo !== null;
}
