// Browsers and Node: no Bluetooth, so nothing is granted.
import { noPermissions, type PermissionsPort } from './types';

export * from './types';

export const permissions: PermissionsPort = noPermissions;
