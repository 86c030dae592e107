import { placeholderScreen, type ScreenProps } from '../../core/PlaceholderScreen';
import { useScreenClose } from '../../platform/toolkit';

const Shown = placeholderScreen('RechargeScreen', ['data', 'rechargeAgreementUrl', 'callback']);

/** The top-up screen until it is built: it tells its opener when it closes, so that the opener can reload. */
export function RechargePlaceholder(props: ScreenProps) {
  const callback = props.callback;
  useScreenClose(() => {
    if (typeof callback === 'function') callback();
  });
  return <Shown {...props} />;
}
