import { AddressChooser, type AddressChooserProps } from './AddressChooser';

/** The map address chooser of the registration and of a new store: its city can be changed. */
export function AddressChooseLoginScreen(props: AddressChooserProps) {
  return <AddressChooser {...props} login />;
}
