export type AppPermission = 'location' | 'notification' | 'microphone' | 'camera' | 'writeSettings';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface Permissions {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Requests all of them at once; answers each status. */
  request(permissions: readonly AppPermission[]): Promise<Record<string, PermissionStatus>>;
}
