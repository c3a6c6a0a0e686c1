import type { Permission, Permissions } from './permissions_types';

// A browser asks no grant for any: the package and saved pictures go to its own downloads, and
// the install channel a package would be handed to is absent there and says so itself.
const always: Permission = { isGranted: async () => true, request: async () => true };

export const permissions: Permissions = { storage: always, installPackages: always, gallery: always };
