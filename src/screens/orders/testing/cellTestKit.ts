/** What the order card tests share: the toasts shown so far and a permission map built from permission names. */
import { permissions } from '../../../core/permissions';
import { nativeModule, type FakeNativeModule } from '../../../platform/nativeModule';

export const toasts = () => (nativeModule() as unknown as FakeNativeModule).callsOf('showToast').map((a) => a[0]);

type Key = keyof typeof permissions;

/** A restricted map: "message" writable plus the named permissions, each writable (true) or view-only (false). */
export const grant = (entries: Partial<Record<Key, boolean>>) =>
  Object.fromEntries(
    Object.entries({ message: true, ...entries }).map(([k, w]) => [
      permissions[k as Key],
      { permCode: permissions[k as Key], write: w },
    ]),
  );
