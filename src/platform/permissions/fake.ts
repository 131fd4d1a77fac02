import type { AppPermission, PermissionStatus, Permissions } from './index';

export class FakePermissions implements Permissions {
  readonly statuses = new Map<AppPermission, PermissionStatus>();
  readonly asked: AppPermission[] = [];
  readonly requests: AppPermission[][] = [];
  async status(permission: AppPermission): Promise<PermissionStatus> {
    this.asked.push(permission);
    return this.statuses.get(permission) ?? 'granted';
  }
  async request(permissions: readonly AppPermission[]): Promise<Record<string, PermissionStatus>> {
    this.requests.push([...permissions]);
    return Object.fromEntries(permissions.map((p) => [p, this.statuses.get(p) ?? 'granted']));
  }
}
