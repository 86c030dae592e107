/*
 * Shows a titled bottom sheet of logos and names that is driven through a ref instead of props. A
 * caller's showList stores the title and entries in state and then opens the sheet; while
 * rendering, entryLook turns each entry's id into a name and a logo from the app's directory. The
 * close icon dismisses the sheet but leaves the content in state, where the next showList replaces
 * it.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, ScrollView, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { sliceImages } from '../../assets';
import { getChannelInfoById, getCompanyInfoById } from '../../core/config';
import { fs, px } from '../../core/scale';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';
import { ModalSheet, type ModalSheetHandle } from '../../ui/ModalSheet';
import { theme } from '../../ui/theme';

export interface ChannelAndCompanyModalHandle {
  /** Keeps the title and the entries (platforms and companies mixed) and shows the sheet. */
  showList(title: string, list: readonly Record<string, unknown>[]): void;
}

export interface ChannelAndCompanyModalProps {
  /**
   * The way to fill and open the sheet; the other props just style it and report showing and
   * dismissal.
   */
  ref?: Ref<ChannelAndCompanyModalHandle>;
  style?: StyleProp<ViewStyle>;
  onShow?: () => void;
  onDismiss?: () => void;
}

/** An entry with a platform id is a platform; any other is a company. Unknown ids give an empty name. */
export function entryLook(entry: Record<string, unknown>): { name: string; logo: unknown } {
  // A truthiness test: a channelId that is missing, 0 or an empty string sends the entry to the
  // company lookup. An entry that carries both ids counts as a platform.
  if (entry?.channelId) {
    const info = getChannelInfoById(entry.channelId);
    return { name: info.channelName ?? '', logo: info.channelIcon };
  }
  // The optional chaining lets a null entry reach the lookup as an undefined id instead of
  // throwing here.
  const info = getCompanyInfoById(entry?.newCompanyId);
  return { name: info.name ?? '', logo: info.icon };
}

/**
 * Four cells take 4 × 187 = 748 scaled units of the row, so a wider cell can push the fourth onto
 * the next line.
 */
const CELL = px(187);

/** The bottom sheet of a row's logos with their names, four to a row. */
export function ChannelAndCompanyModal({ ref, style, onShow, onDismiss }: ChannelAndCompanyModalProps) {
  // Title and list share one state value, so a new title is not drawn over the previous list.
  const [content, setContent] = useState<{ title: string; list: readonly Record<string, unknown>[] }>({
    title: '',
    list: [],
  });
  const sheet = useRef<ModalSheetHandle>(null);

  // Without a dependency list the handle is rebuilt on each render. That costs callers nothing,
  // because showList relies just on the state setter and the sheet ref, which keep their identity.
  useImperativeHandle(ref, () => ({
    showList(title, list) {
      // The content is queued before the sheet is told to show. The list is kept by reference, so
      // the caller should not change it afterwards.
      setContent({ title, list });
      sheet.current?.show();
    },
  }));

  return (
    <ModalSheet ref={sheet} type="bottom" onShow={onShow} onDismiss={onDismiss} testID="logo-sheet">
      <View
        style={[
          {
            width: theme.screenWidth,
            height: px(880) + theme.bottom,
            paddingBottom: theme.bottom,
            backgroundColor: colors.white_fff,
            borderTopLeftRadius: px(24),
            borderTopRightRadius: px(24),
          },
          style,
        ]}
      >
        <View style={[theme.row, { height: px(100), paddingHorizontal: px(32) }]}>
          <Text style={{ flex: 1, fontSize: fs(32), fontWeight: 'bold', color: colors.text_level_1 }}>
            {content.title}
          </Text>
          <TouchableOpacity
            testID="logo-sheet-close"
            accessibilityLabel="关闭"
            onPress={() => sheet.current?.dismiss()}
          >
            <Image source={sliceImages.icon_close as never} style={{ width: px(40), height: px(40) }} />
          </TouchableOpacity>
        </View>
        <ScrollView contentContainerStyle={theme.grid}>
          {content.list.map((entry, i) => {
            // Looked up again on each render and keyed by position, so an entry that occurs twice
            // is drawn twice.
            const { name, logo } = entryLook(entry);
            return (
              <View
                key={i}
                testID="logo-sheet-cell"
                style={{ width: CELL, alignItems: 'center', marginBottom: px(24) }}
              >
                <View style={{ width: px(132), height: px(132), alignItems: 'center', justifyContent: 'center' }}>
                  <Image
                    source={sliceImages.shadow_bg_round as never}
                    style={{ position: 'absolute', width: px(132), height: px(132), borderRadius: px(66) }}
                  />
                  <View style={{ width: px(88), height: px(88), borderRadius: px(44), overflow: 'hidden' }}>
                    <FallbackImage source={logo as never} style={{ width: '100%', height: '100%' }} />
                  </View>
                </View>
                <Text numberOfLines={1} style={{ marginTop: px(8), fontSize: fs(22), color: colors.text_level_3 }}>
                  {name}
                </Text>
              </View>
            );
          })}
        </ScrollView>
      </View>
    </ModalSheet>
  );
}
