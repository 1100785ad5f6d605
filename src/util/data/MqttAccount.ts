// The broker account of the cabinet link, set by the cabinet QR scan-login from the decrypted
// terminal-account reply. Memory only: never stored, never logged (not even at debug level).

export const MqttAccount = {
  mqttUserName: '',
  mqttPassword: '',

  /** Forgets the account (log-out). */
  clear(): void {
    MqttAccount.mqttUserName = '';
    MqttAccount.mqttPassword = '';
  },
};
