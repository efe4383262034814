/** Every time limit of the printing code, in milliseconds. */
export const LIMITS = {
  tcpConnect: 3000,
  tcpPauseBeforeClose: 50,
  bluetoothConnectInJob: 6000,
  bluetoothWrite: 45_000,
  bluetoothStatus: 2000,
  bluetoothAdapter: 3000,
  bluetoothDisconnect: 3000,
  disconnectBeforeConnect: 2000,
  pauseAfterDisconnect: 180,
  bluetoothConnectFromSettings: 6000,
  pairedDevices: 4000,
  permissionCheck: 3000,
} as const;
