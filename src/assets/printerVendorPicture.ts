import type { LocalPicture } from './localPicture';
import { printIcon } from './printIcon';

/** The logo of a printer vendor code; a code that is not one of the group's own keys gives none. */
export function printerVendorPicture(vendor: unknown): LocalPicture | undefined {
  if (typeof vendor !== 'string' || !Object.prototype.hasOwnProperty.call(printIcon, vendor)) return undefined;
  return printIcon[vendor as keyof typeof printIcon];
}
