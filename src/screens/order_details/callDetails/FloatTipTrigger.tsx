/*
 * On a press, measures where its icon sits on the page and has the shared FloatTip handle show the
 * given text at that height.
 */
import { useRef, type RefObject } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { sliceImages } from '../../../assets';
import { px } from '../../../core/scale';
import { FallbackImage } from '../../../ui/FallbackImage';
import type { FloatTipHandle } from '../../../ui/guide/FloatTip';

export interface FloatTipTriggerProps {
  warnText: string;
  floatDialog: RefObject<FloatTipHandle | null>;
  testID?: string;
}

/** An info icon that opens its explanation just below itself. */
export function FloatTipTrigger({ warnText, floatDialog, testID }: FloatTipTriggerProps) {
  const box = useRef<View>(null);
  const open = () => {
    const show = (y: number) => floatDialog.current?.show(warnText, y || 1);
    const node = box.current as (View & { measure?: View['measure'] }) | null;
    // Where the node cannot be measured the explanation still opens, at height 1.
    if (!node || typeof node.measure !== 'function') {
      show(1);
      return;
    }
    // Of the measurements only pageY, the distance from the top of the page, is used: 240 is
    // passed on as 240, while 0 or NaN becomes 1.
    node.measure((_x, _y, _w, _h, _pageX, pageY) => show(Number(pageY) || 1));
  };
  return (
    <View ref={box} collapsable={false} style={{ marginLeft: px(8) }}>
      <TouchableOpacity testID={testID} onPress={open}>
        <FallbackImage source={sliceImages.question} style={{ width: px(28), height: px(28) }} />
      </TouchableOpacity>
    </View>
  );
}
