/*
 * Shows a titled sheet of paragraphs that a parent opens through the ref. `show` replaces the
 * whole content in state and then opens the `ModalSheet`; the close picture dismisses it. The
 * title row stays in place while the paragraphs below it scroll, each styled by its type number.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ScrollView, Text, TouchableOpacity, View, type TextStyle, type ViewStyle } from 'react-native';
import { sliceImages } from '../assets';
import { px } from '../core/scale';
import { colors } from './colors';
import { FallbackImage } from './FallbackImage';
import { ModalSheet, type ModalSheetHandle } from './ModalSheet';
import { theme } from './theme';

export interface DescriptionParagraph {
  /** 0 body text (the default), 1 heading, 2 grey note; larger numbers are body text. */
  type?: number;
  text?: string;
}

export interface DescriptionSheetOptions {
  title?: string;
  des?: DescriptionParagraph[];
  /**
   * Used as given, without `px` scaling, so the caller passes an already scaled height. When
   * omitted, the box is px(750) high.
   */
  height?: number;
}

export interface DescriptionSheetHandle {
  show(options?: DescriptionSheetOptions): void;
}

export interface DescriptionSheetProps {
  ref?: Ref<DescriptionSheetHandle>;
}

/**
 * The theme's text style is spread first so that the colour, weight and margin after it win.
 * Headings and notes get a wider gap above (48) than body text (24), which sets them apart from
 * the paragraph before.
 */
export function paragraphStyle(type: number | undefined): TextStyle {
  if (type === 1) return { ...theme.text_16, color: colors.black_101, fontWeight: 'bold', marginTop: px(48) };
  if (type === 2) return { ...theme.text_14, color: colors.text_level_2, marginTop: px(48) };
  return { ...theme.text_14, color: colors.black_101, marginTop: px(24) };
}

/** A bottom sheet of explanatory paragraphs; what does not fit its height scrolls. */
export function DescriptionSheet({ ref }: DescriptionSheetProps) {
  const sheet = useRef<ModalSheetHandle>(null);
  // The same title and empty list that `show` falls back to, so the sheet can be drawn before its
  // first opening.
  const [content, setContent] = useState<{ title: string; descriptions: DescriptionParagraph[]; height?: number }>({
    title: '查看说明',
    descriptions: [],
  });

  useImperativeHandle(ref, () => ({
    show: ({ title = '查看说明', des = [], height } = {}) => {
      // Nothing carries over from the previous opening: a call without `title`, `des` or `height`
      // returns to the default title, no paragraphs and the default height.
      setContent({ title, descriptions: des, height });
      sheet.current?.show();
    },
  }));

  return (
    <ModalSheet ref={sheet} testID="description-sheet">
      <View testID="description-box" style={[styles.box, { height: content.height ?? px(750) }]}>
        <View style={styles.titleRow}>
          <Text style={[theme.text_18, { color: colors.text_level_1, fontWeight: 'bold', flex: 1 }]}>
            {content.title}
          </Text>
          <TouchableOpacity testID="description-close" onPress={() => sheet.current?.dismiss()}>
            <FallbackImage source={sliceImages.icon_close} style={{ width: px(48), height: px(48) }} />
          </TouchableOpacity>
        </View>
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ alignItems: 'center', paddingBottom: px(48) }}>
          {content.descriptions.map((paragraph, index) => (
            <Text key={`des ${index}`} style={[{ width: px(670) }, paragraphStyle(paragraph.type)]}>
              {paragraph.text}
            </Text>
          ))}
        </ScrollView>
      </View>
    </ModalSheet>
  );
}

/**
 * `overflow: 'hidden'` clips the scrolling content to the rounded top corners.
 */
const styles = {
  box: {
    width: theme.screenWidth,
    backgroundColor: colors.white_fff,
    borderTopLeftRadius: px(48),
    borderTopRightRadius: px(48),
    overflow: 'hidden',
  } as ViewStyle,
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: px(32), marginHorizontal: px(40) } as ViewStyle,
};
