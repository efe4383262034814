// Node (tests and tools): nothing to grant.
import { noPermissions, type PermissionsPort } from './permissions.types';

export * from './permissions.types';

export const permissions: PermissionsPort = noPermissions;
