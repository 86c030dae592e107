/*
 * Stands before the store ID form and shows how to authorise the developer in the partner's app,
 * with the developer ID ready to copy. Nothing is requested or verified here: the next button
 * relies on the user's word and pushes the form. The props this guide received travel on to that
 * form, except for the screen id, which belongs to this guide alone.
 */
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { authImages, mineImages } from '../../assets';
import { envSettings } from '../../core/env';
import { push } from '../../core/navigation';
import { fs, px } from '../../core/scale';
import { screenNames } from '../../core/screenNames';
import { useComponentId } from '../../platform/toolkit';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';
import { PageContainer } from '../../ui/PageContainer';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { theme } from '../../ui/theme';
import type { StoreIdBindProps } from './BindDeliveryByStoreIdScreen';
import { copyWithToast } from './companies/copySpot';

/** Before the SF store ID: authorise the service's developer inside the SF app. */
export function RiderAuthSFScreen(props: StoreIdBindProps) {
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  // One value feeds both the visible line and the clipboard, so what is copied matches what is
  // shown.
  const developerId = envSettings.sfDeveloperId;

  const copy = () => copyWithToast(developerId, 'sfGuide.copy');

  const next = () => {
    // The guide's own componentId is taken out before the rest is passed on. A screen that prefers
    // the prop to its context id, as this one does, would otherwise act on the guide instead of
    // itself.
    const { componentId: _own, ...passed } = props;
    // parentComponentId comes after the spread, so this guide's id replaces any parent that was
    // passed in. Reversing the order would let the older parent win.
    push(componentId, screenNames.BindDeliveryByStoreId, { ...passed, parentComponentId: componentId });
  };

  // The picture has a fixed height of px(3868) at full screen width, and "contain" keeps its
  // proportions within that box. A replacement with another shape needs a new height, or empty
  // bands appear around it.
  return (
    <PageContainer componentId={componentId} title="顺丰同城授权">
      <View testID="sf-guide" style={{ flex: 1, backgroundColor: colors.gray_f5f6 }}>
        <ScrollView style={{ flex: 1 }}>
          <View style={styles.warnRow}>
            <FallbackImage
              source={mineImages.warn_red}
              style={{ width: px(32), height: px(32), marginRight: px(12) }}
            />
            <Text style={{ flex: 1, fontSize: fs(26), color: colors.red }}>
              在顺丰同城APP中选择“沃立直连”进行授权。
            </Text>
          </View>
          <View style={styles.idRow}>
            <Text style={{ fontSize: fs(28), color: colors.text_level_1 }}>{`沃立直连开发者ID：${developerId}`}</Text>
            <TouchableOpacity testID="sf-copy" onPress={copy} style={{ marginLeft: px(24) }}>
              <Text style={{ fontSize: fs(28), color: colors.main_color }}>点击复制</Text>
            </TouchableOpacity>
          </View>
          <FallbackImage
            source={authImages.sfProcess}
            style={{ width: theme.screenWidth, height: px(3868) }}
            resizeMode="contain"
          />
        </ScrollView>
        <View style={{ backgroundColor: colors.white_fff, padding: px(32) }}>
          <PrimaryButton testID="sf-next" title="已授权成功，下一步" onPress={next} style={{ width: 'auto' }} />
        </View>
      </View>
    </PageContainer>
  );
}

/**
 * The object is created once when the module loads, so the px values are worked out then. The
 * component above may use it because it reads it only while rendering. The const assertions keep
 * 'row' and 'center' as literal types, which the style props demand.
 */
const styles = {
  warnRow: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    paddingHorizontal: px(32),
    paddingVertical: px(20),
    backgroundColor: '#FFF1F0',
  },
  idRow: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    paddingHorizontal: px(32),
    paddingVertical: px(28),
    backgroundColor: colors.white_fff,
  },
};
