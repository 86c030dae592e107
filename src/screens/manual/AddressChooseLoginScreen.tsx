import { Text, View } from 'react-native';
import { pop } from '../../core/navigation';
import { fs, px } from '../../core/scale';
import type { AddressInfo } from '../../platform/location';
import { useComponentId } from '../../platform/toolkit';
import { colors } from '../../ui/colors';
import { PageContainer } from '../../ui/PageContainer';
import { PrimaryButton } from '../../ui/PrimaryButton';

/** The one place this stand-in offers, with its area codes filled in. */
export const demoStoreAddress: AddressInfo = Object.freeze({
  name: '示范大厦',
  address: '南京东路300号',
  province: '上海市',
  provincecode: 310000,
  city: '上海市',
  citycode: 310100,
  district: '黄浦区',
  districtcode: 310101,
  latitude: 31.2362,
  longitude: 121.4781,
});

export interface AddressChooseLoginScreenProps {
  componentId?: string;
  selectedLocation?: AddressInfo;
  callback?: (place: AddressInfo) => void;
}

/**
 * A stand-in for the map address picker of the registration: it offers one fixed place and
 * hands it to `callback` when chosen; closing without a choice calls nothing.
 */
export function AddressChooseLoginScreen(props: AddressChooseLoginScreenProps) {
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  const place = demoStoreAddress;
  return (
    <PageContainer componentId={componentId} title="选择地址">
      <View testID="address-choose-login" style={{ flex: 1, padding: px(32), backgroundColor: colors.bg }}>
        <View style={{ padding: px(32), borderRadius: px(16), backgroundColor: colors.white_fff }}>
          <Text style={{ fontSize: fs(32), fontWeight: 'bold', color: colors.text_level_1 }}>{place.name}</Text>
          <Text style={{ fontSize: fs(26), color: colors.text_level_2, marginTop: px(12) }}>
            {`${place.province}${place.city}${place.district}${place.address}`}
          </Text>
        </View>
        <PrimaryButton
          testID="address-choose-login-confirm"
          title="使用该地址"
          onPress={() => {
            props.callback?.({ ...place });
            pop(componentId);
          }}
          style={{ width: 'auto', marginTop: px(48) }}
        />
      </View>
    </PageContainer>
  );
}
