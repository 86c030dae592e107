import { createGatewayApp, type Gateway } from '../gateway/app';
import { demoLogins, post, signIn } from '../gateway/testing';

/**
 * A fresh in-process gateway with `phone` signed in: its token and the login's organisation record, as a screen
 * test hands them to the app's stored record.
 */
export async function gatewayLogin(
  phone: string = demoLogins.store,
): Promise<{ gateway: Gateway; token: string; authInfo: Record<string, unknown> }> {
  const gateway = createGatewayApp();
  const token = await signIn(gateway, phone);
  const auth = await post(gateway, '/order/account/getAuthInfo', {}, token);
  return { gateway, token, authInfo: auth.data as Record<string, unknown> };
}
