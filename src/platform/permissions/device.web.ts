import type { AppPermission, PermissionStatus, Permissions } from './index';

async function statusOf(permission: AppPermission): Promise<PermissionStatus> {
  if (permission !== 'location' || typeof navigator === 'undefined' || !navigator.permissions) return 'granted';
  try {
    const answer = await navigator.permissions.query({ name: 'geolocation' });
    return answer.state === 'granted' ? 'granted' : answer.state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    return 'denied';
  }
}

export function createPermissions(): Permissions {
  return {
    status: statusOf,
    request: async (permissions) => {
      const result: Record<string, PermissionStatus> = {};
      for (const p of permissions) result[p] = await statusOf(p);
      return result;
    },
  };
}
