import { platformService } from './service';

/**
 * Runtime permissions of the phone. Android asks per permission (with an optional explanation shown before
 * the system question); iOS permissions are named separately. Only "granted" counts as granted.
 */
export const PERMISSIONS = {
  CAMERA: 'android.permission.CAMERA',
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
  IOS_CAMERA: 'ios.permission.CAMERA',
  IOS_PHOTO_LIBRARY: 'ios.permission.PHOTO_LIBRARY',
  IOS_LOCATION_WHEN_IN_USE: 'ios.permission.LOCATION_WHEN_IN_USE',
} as const;

export type Permission = (typeof PERMISSIONS)[keyof typeof PERMISSIONS];

export type PermissionStatus = 'granted' | 'denied' | 'never_ask_again' | 'blocked' | 'limited' | 'unavailable';

/** The explanation the system may show before it asks (Android). */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral?: string;
  buttonNegative?: string;
  buttonPositive: string;
}

export interface RuntimePermissions {
  /** Looks a permission up without asking the user. */
  check(permission: Permission): Promise<PermissionStatus>;
  /** Looks several up at once; one status per permission. */
  checkMultiple(permissions: readonly Permission[]): Promise<Record<string, PermissionStatus>>;
  /** Asks the user (when not granted yet); rejects when the request itself fails. */
  request(permission: Permission, rationale?: PermissionRationale): Promise<PermissionStatus>;
}

export const isGranted = (status: PermissionStatus | undefined): boolean => status === 'granted';

/**
 * In the browser there is nothing to grant: files come from a file chooser the user opens, and the
 * browser asks for location itself.
 */
export function browserPermissions(): RuntimePermissions {
  return {
    check: async () => 'granted',
    checkMultiple: async (permissions) => Object.fromEntries(permissions.map((p) => [p, 'granted'])),
    request: async () => 'granted',
  };
}

export interface PermissionRequestRecord {
  permission: Permission;
  rationale?: PermissionRationale;
}

/**
 * Test fake: every permission starts with `initial` (default "denied"); a test sets statuses, makes the
 * next requests fail, and reads what was looked up and asked for.
 */
export function fakePermissions(
  statuses: Partial<Record<Permission, PermissionStatus>> = {},
  initial: PermissionStatus = 'denied',
) {
  const state = new Map<Permission, PermissionStatus>(Object.entries(statuses) as [Permission, PermissionStatus][]);
  const checked: Permission[] = [];
  const requested: PermissionRequestRecord[] = [];
  /** What a request answers: the status after the user's answer; by default the current status. */
  const answers = new Map<Permission, PermissionStatus>();
  let failRequests = false;
  const statusOf = (p: Permission) => state.get(p) ?? initial;
  return {
    checked,
    requested,
    set(permission: Permission, status: PermissionStatus) {
      state.set(permission, status);
    },
    /** The user's answer to the next requests of that permission. */
    answer(permission: Permission, status: PermissionStatus) {
      answers.set(permission, status);
    },
    failRequests(fail = true) {
      failRequests = fail;
    },
    async check(permission: Permission) {
      checked.push(permission);
      return statusOf(permission);
    },
    async checkMultiple(permissions: readonly Permission[]) {
      checked.push(...permissions);
      return Object.fromEntries(permissions.map((p) => [p, statusOf(p)]));
    },
    async request(permission: Permission, rationale?: PermissionRationale) {
      requested.push({ permission, rationale });
      if (failRequests) throw new Error('permission request failed');
      const answered = answers.get(permission);
      if (answered) state.set(permission, answered);
      return statusOf(permission);
    },
  } satisfies RuntimePermissions & Record<string, unknown>;
}

export type FakePermissions = ReturnType<typeof fakePermissions>;

export const permissionsService = platformService<RuntimePermissions>(() => browserPermissions());

export const runtimePermissions = (): RuntimePermissions => permissionsService.get();
