// Browsers: no Bluetooth, so nothing is granted.
import { noPermissions, type PermissionsPort } from './permissions.types';

export * from './permissions.types';

export const permissions: PermissionsPort = noPermissions;
