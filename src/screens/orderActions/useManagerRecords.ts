import type { PermissionMap } from '../../core/permissions';
import type { AuthInfo, UserInfo } from '../../core/records/types';
import { useAuthInfo, usePermissions, useUserInfo } from '../../core/selectors';
import { defaultManagerServices, type ManagerServices } from './managerServices';

export interface ManagerRecordProps {
  authInfo?: AuthInfo;
  userInfo?: UserInfo;
  permissionInfo?: PermissionMap;
  services?: Partial<ManagerServices>;
}

/** The records and service calls an order-action host works with: each one not given is the stored (or app's) own. */
export function useManagerRecords(props: ManagerRecordProps) {
  const storedAuth = useAuthInfo();
  const storedUser = useUserInfo();
  const storedPermissions = usePermissions();
  const authInfo = props.authInfo ?? storedAuth;
  const userInfo = props.userInfo ?? storedUser;
  const permissionInfo = props.permissionInfo ?? storedPermissions ?? {};
  const services: ManagerServices = { ...defaultManagerServices, ...props.services };
  return { authInfo, userInfo, permissionInfo, services };
}
