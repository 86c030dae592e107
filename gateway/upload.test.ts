/*
 * Runs the app's own upload call end to end against an in-process gateway that stands in as its
 * HTTP transport. The token in the app's store decides the outcome, so the cases differ in it: a
 * real login, none, and an unknown one. Setup and teardown surround each case, because the
 * transport is shared by the whole app.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { apiPaths, apiUpload } from '../src/core/request';
import { actions } from '../src/core/store';
import { localFileService } from '../src/platform/http';
import { appWithGateway, demoLogins, signIn } from './testing';

let app: Awaited<ReturnType<typeof appWithGateway>>;

beforeEach(async () => {
  app = await appWithGateway();
  // Whatever the address, the file reads as the four bytes of a PNG signature, enough for
  // `mediaTypeOf`.
  localFileService.set(async () => new Uint8Array([137, 80, 78, 71]));
});
afterEach(() => app.done());

it('stores a file uploaded by the app and serves it at the address it answers', async () => {
  const token = await signIn(app.gateway, demoLogins.store);
  // `signIn` talks to the gateway directly and leaves the store alone, so the token must be put
  // there before `apiUpload` runs.
  app.store.dispatch(actions.updateTokenAction({ token }));
  const address = await apiUpload(apiPaths.uploadOSSFile, { uri: 'file:///pictures/licence.png', expirationTime: 30 });
  expect(address).toMatch(/^\/demo-assets\/uploads\/[0-9a-f]{32}\/licence\.png$/);
  // The number 30 comes back as text, since form fields carry strings.
  expect(app.gateway.controls.lastData('/base/oss/uploadFile')).toEqual({
    fileName: 'licence.png',
    size: 4,
    expirationTime: '30',
  });
  const served = await app.gateway.fetch(String(address), { headers: { TOKEN: token } });
  expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([137, 80, 78, 71]);
});

it('takes an upload made before there is a login (registration documents)', async () => {
  expect(await apiUpload(apiPaths.uploadOSSFile, { uri: 'file:///a.png' })).toMatch(
    /^\/demo-assets\/uploads\/[0-9a-f]{32}\/a\.png$/,
  );
});

it('refuses an upload that carries a token the gateway does not know', async () => {
  app.store.dispatch(actions.updateTokenAction({ token: 'stale-token' }));
  expect(await apiUpload(apiPaths.uploadOSSFile, { uri: 'file:///a.png' })).toBe(false);
});
