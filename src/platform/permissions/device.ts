import * as Location from 'expo-location';

import type { AppPermission, PermissionStatus, Permissions } from './index';

function fromExpo(response: { granted: boolean; canAskAgain: boolean; status: string }): PermissionStatus {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

// Only what the configured activities can ask for is wired; the rest count as granted.
async function statusOf(permission: AppPermission): Promise<PermissionStatus> {
  if (permission === 'location') return fromExpo(await Location.getForegroundPermissionsAsync());
  return 'granted';
}

async function requestOne(permission: AppPermission): Promise<PermissionStatus> {
  if (permission === 'location') return fromExpo(await Location.requestForegroundPermissionsAsync());
  return 'granted';
}

export function createPermissions(): Permissions {
  return {
    status: statusOf,
    request: async (permissions) => {
      const result: Record<string, PermissionStatus> = {};
      for (const p of permissions) result[p] = await requestOne(p);
      return result;
    },
  };
}
