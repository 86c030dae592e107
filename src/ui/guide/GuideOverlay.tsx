import { memo, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Text, View, type ImageStyle, type TextStyle } from 'react-native';
import { ScreenHeight, ScreenWidth, fs, px } from '../../core/scale';
import {
  colors,
  FallbackImage,
  guideImages,
  isIPhoneX,
  ModalBox,
  ModalLayer,
  PrimaryButton,
  tabTexts,
  theme,
} from '../form/kitParts';
import { getOS } from '../../platform/os';
import { guideButtonText, guideCardPlacement, guideTab, TAB_POSITION, type GuideFrame } from './guidePlacement';

export interface GuideStep {
  step?: number;
  next?: () => void;
  title?: string;
  subtitle?: string;
  frame?: GuideFrame;
  /** Bright copies of the elements the step points at, each placed on the screen by its maker. */
  blanks?: ReactNode[];
}

export interface GuideOverlayHandle {
  show(options: GuideStep): void;
  dismiss(): void;
}

/**
 * A stacking order, as the phone's elevation gives it on Android; the browser stacks only by z-index, so the step's
 * picture would otherwise draw under the card that follows it.
 */
const stacked = (n: number) => [theme.zPosition(n), { zIndex: n }];

const TAB_PICTURE = { orders: 'bottom_order', manual: 'bottom_manual', mine: 'bottom_mine' } as const;
const TAB_LABEL = { orders: 'order', manual: 'manual', mine: 'mine' } as const;

/**
 * One step of the first-use guide over the home tabs; only its button acts, and only its screen closes it.
 * Memoised: it stays mounted, hidden, under tabs that redraw all day, and draws only when shown or dismissed.
 */
export const GuideOverlay = memo(function GuideOverlay({ ref }: { ref?: Ref<GuideOverlayHandle> }) {
  const [isShow, setShow] = useState(false);
  const [options, setOptions] = useState<GuideStep>({});

  useImperativeHandle(ref, () => ({
    show: (next) => {
      if (typeof next.step === 'number' && next.step > 5) return;
      setOptions(next);
      setShow(true);
    },
    dismiss: () => setShow(false),
  }));

  const { step, next, title, subtitle, frame, blanks } = options;
  const place = guideCardPlacement(step, frame, ScreenHeight(), theme.bottom);
  const logo = place.picture === 'bg_logo1';
  const tab = guideTab(step);
  const third = ScreenWidth() / 3;
  const tallIOS = getOS() === 'ios' && isIPhoneX;

  return (
    <ModalLayer visible={isShow} testID="guide-overlay">
      <View pointerEvents="box-none" style={{ position: 'absolute', left: place.left, top: place.top }}>
        <FallbackImage
          testID={`guide-picture-${place.picture}`}
          source={guideImages[place.picture]}
          style={
            [
              logo
                ? { width: px(172), height: px(248), marginLeft: px(432) }
                : { width: px(212), height: px(212), marginLeft: px(156) },
              ...stacked(logo ? 301 : 200),
            ] as ImageStyle[]
          }
        />
        <ModalBox
          testID="guide-card"
          style={[
            {
              width: px(544),
              height: px(300),
              marginTop: -(logo ? px(178) : px(16)),
              backgroundColor: colors.main_color,
              borderRadius: px(16),
              alignItems: 'center',
            },
            ...stacked(200),
          ]}
        >
          <View
            style={{
              marginTop: px(24),
              width: px(494),
              height: px(134),
              paddingHorizontal: px(24),
              borderRadius: px(16),
              backgroundColor: 'rgba(255,255,255,0.2)',
              justifyContent: 'center',
            }}
          >
            <Text style={{ fontSize: fs(28), color: colors.white_fff }}>{title}</Text>
            <Text style={{ marginTop: px(16), fontSize: fs(24), color: 'rgba(255,255,255,0.5)' }}>{subtitle}</Text>
          </View>
          <PrimaryButton
            title={guideButtonText(step)}
            onPress={() => next?.()}
            style={{
              marginTop: px(32),
              alignSelf: 'flex-start',
              marginLeft: px(24),
              width: px(496),
              height: px(80),
              backgroundColor: colors.white_fff,
            }}
            titleStyle={[theme.text_14, { color: colors.main_color }]}
          />
        </ModalBox>
      </View>
      <View
        testID="guide-tab"
        pointerEvents="none"
        style={[
          {
            position: 'absolute',
            left: TAB_POSITION[tab] * third,
            bottom: tallIOS ? 34 : 0,
            width: third,
            height: px(100),
            alignItems: 'center',
            justifyContent: 'center',
          },
          ...stacked(400),
        ]}
      >
        {/* The highlight lies over the whole tab, so it draws the tab's label under the tab's icon itself. */}
        <View style={{ width: px(152), height: px(92) }}>
          <FallbackImage
            testID={`guide-tab-${tab}`}
            source={guideImages[TAB_PICTURE[tab]]}
            style={{ position: 'absolute', left: 0, top: 0, width: px(152), height: px(92) }}
          />
          <Text testID="guide-tab-label" numberOfLines={1} style={styles.tabLabel}>
            {tabTexts()[TAB_LABEL[tab]]}
          </Text>
        </View>
      </View>
      {blanks?.map((blank, i) => (
        <View key={i} pointerEvents="box-none" style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}>
          {blank}
        </View>
      ))}
    </ModalLayer>
  );
});

const styles = {
  tabLabel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: px(14),
    textAlign: 'center',
    fontSize: fs(20),
    color: colors.main_color,
  } as TextStyle,
};
