import { AddressChooser, type AddressChooserProps } from './AddressChooser';

/** The map address chooser of the order and store forms. */
export function AddressChooseScreen(props: AddressChooserProps) {
  return <AddressChooser {...props} login={false} />;
}
