/*
 * Shows a guide that warns the user to pick the right store, then opens the authorisation page
 * with the props it was given. The link already exists when this screen appears, so it makes no
 * request and only forwards. Its own id is replaced by a parent id on the way.
 */
import { ScrollView, Text, View } from 'react-native';
import { authImages, mineImages } from '../../assets';
import { push } from '../../core/navigation';
import { fs, px } from '../../core/scale';
import { screenNames } from '../../core/screenNames';
import { useComponentId } from '../../platform/toolkit';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';
import { PageContainer } from '../../ui/PageContainer';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { theme } from '../../ui/theme';
import type { WebCommonPageProps } from './WebCommonPage';

/** The Shansong guide between the authorisation link and its page. */
export function RiderAuthSSV2Screen(props: WebCommonPageProps) {
  // The id from the props wins over the one from the context; it is used for the title bar and as
  // the origin of the push.
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;

  // The page closes this guide once it is drawn, so that the guide does not stay under it.
  const go = () => {
    // Removed so that the web page does not take the guide's id for its own; the address, title
    // and callback pass through in page.
    const { componentId: _own, ...page } = props;
    // parentComponentId stands before the spread, so it holds when the props carry no such key;
    // one among them would take precedence.
    push(componentId, screenNames.webCommonPage, { parentComponentId: componentId, ...page });
  };

  // The warning and the long picture scroll together, while the button stays below them, reachable
  // without scrolling to the end.
  return (
    <PageContainer componentId={componentId} title="闪送授权">
      <View testID="ss-guide" style={{ flex: 1, backgroundColor: colors.gray_f5f6 }}>
        <ScrollView style={{ flex: 1 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', padding: px(32) }}>
            <FallbackImage
              source={mineImages.warn_red}
              style={{ width: px(32), height: px(32), marginRight: px(12) }}
            />
            <Text style={{ flex: 1, fontSize: fs(26), color: colors.red }}>
              请务必选择正确门店并点“确认授权”按钮进行授权。
            </Text>
          </View>
          <FallbackImage
            source={authImages.ssProcess}
            style={{ width: theme.screenWidth, height: px(2152) }}
            resizeMode="contain"
          />
        </ScrollView>
        <View style={{ backgroundColor: colors.white_fff, padding: px(32) }}>
          <PrimaryButton testID="ss-go" title="已知悉，马上授权" onPress={go} style={{ width: 'auto' }} />
        </View>
      </View>
    </PageContainer>
  );
}
