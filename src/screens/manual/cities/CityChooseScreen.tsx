/*
 * Resolves the component id for its container, where the `componentId` prop wins over the id from
 * context, and leaves the body below the title bar blank.
 */
import { View } from 'react-native';
import { useComponentId } from '../../../platform/toolkit';
import { colors } from '../../../ui/colors';
import { PageContainer } from '../../../ui/PageContainer';

/** An empty page under its bar. */
export function CityChooseScreen(props: { componentId?: string }) {
  const contextId = useComponentId();
  return (
    <PageContainer componentId={props.componentId ?? contextId} title="CityChoose">
      <View testID="city-choose" style={{ flex: 1, backgroundColor: colors.white_fff }} />
    </PageContainer>
  );
}
