// The broker account the simulated broker accepts. The simulated back end hands the application this
// account (encrypted, as the operator's does) in its terminal-account reply; tests that set the
// account directly use it too. A development value, not a secret.
export const SIM_MQTT_ACCOUNT = Object.freeze({
  userName: 'sim-app-courier',
  password: 'sim-broker-pass-01',
});
