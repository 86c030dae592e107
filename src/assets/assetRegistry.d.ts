/**
 * Types react-native-web's asset registry: registering a picture yields a number, and looking that
 * number up returns its record or undefined.
 */
declare module 'react-native-web/dist/modules/AssetRegistry/index.js' {
  export interface PackagerAsset {
    __packager_asset: boolean;
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
    width?: number;
    height?: number;
  }
  export function registerAsset(asset: PackagerAsset): number;
  export function getAssetByID(id: number): PackagerAsset | undefined;
}
