import { getAssetByID, registerAsset } from 'react-native-web/dist/modules/AssetRegistry/index.js';
import { resolvePictureSource } from '../platform/toolkit/Picture';

/**
 * A picture packaged with the app: a number handle that the platform's image
 * widgets accept as a source. A remote picture is a record with its address in
 * `uri`; the two never look alike.
 */
export type LocalPicture = number;

/** Every picture registered so far, in registration order. */
const registered: LocalPicture[] = [];

/** The handles of every picture registered so far (the tables of the chunks loaded). */
export function registeredPictures(): readonly LocalPicture[] {
  return registered;
}

/** Registers a picture file (the address the bundler gives it) and returns its handle. */
export function localPicture(url: string, width: number, height: number): LocalPicture {
  const address = url.split('?')[0] ?? url;
  const slash = address.lastIndexOf('/');
  const dot = address.lastIndexOf('.');
  const handle = registerAsset({
    __packager_asset: true,
    httpServerLocation: address.slice(0, slash),
    name: address.slice(slash + 1, dot),
    type: address.slice(dot + 1),
    scales: [1],
    width,
    height,
  });
  registered.push(handle);
  return handle;
}

export const isLocalPicture = (source: unknown): source is LocalPicture =>
  typeof source === 'number' && getAssetByID(source) !== undefined;

/** The address a local picture is served from (for checks and for widgets that need a plain address). */
export function localPictureAddress(handle: LocalPicture): string | undefined {
  return resolvePictureSource(handle)?.uri;
}
