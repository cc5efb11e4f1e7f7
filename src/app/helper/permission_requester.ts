/** The device permissions the app asks for before picking photos or taking one. */
export type PermissionKind = 'photos' | 'storage' | 'camera';

export type PermissionStatusKind =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

/** Asks the platform for one permission and answers the status it ends in. */
export interface PermissionRequester {
  request(kind: PermissionKind): Promise<PermissionStatusKind>;
}

export class FakePermissionRequester implements PermissionRequester {
  readonly requested: PermissionKind[] = [];
  private readonly statuses = new Map<PermissionKind, PermissionStatusKind>();

  constructor(statuses: Partial<Record<PermissionKind, PermissionStatusKind>> = {}) {
    for (const [kind, status] of Object.entries(statuses) as [
      PermissionKind,
      PermissionStatusKind,
    ][]) {
      this.statuses.set(kind, status);
    }
  }

  set(kind: PermissionKind, status: PermissionStatusKind): void {
    this.statuses.set(kind, status);
  }

  async request(kind: PermissionKind): Promise<PermissionStatusKind> {
    this.requested.push(kind);
    return this.statuses.get(kind) ?? 'denied';
  }
}
