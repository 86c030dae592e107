/*
 * Collects the store's number at a platform and sends it with the link request, then opens the
 * link that comes back. The typed text passes through the platform's rule before it reaches the
 * state, so the field, the button's disabled check and the request all see the same filtered
 * value. The caller hears back through the screen's close handler, not through the opened page.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { mineImages } from '../../assets';
import { reportUnlessRequestFailure } from '../../core/reportError';
import { toastNetworkFailure } from '../../core/request';
import { fs, px } from '../../core/scale';
import { isEmpty } from '../../core/text';
import { isIOS } from '../../platform/os';
import { useComponentId, useScreenClose } from '../../platform/toolkit';
import { colors } from '../../ui/colors';
import { TextField } from '../../ui/fields/TextField';
import { NavBar } from '../../ui/NavBar';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { filterStoreNumber, type PlatformAuthRecord, type StoreNumberRule } from './platformAuthRules';
import { openPlatformLink, requestPlatformLink } from './platformLink';

export interface PlatformAuthWithStoreIdProps {
  componentId?: string;
  /**
   * Supplies the id and storeId of the link request; without it both go out as undefined.
   */
  data?: PlatformAuthRecord;
  /**
   * Sets the explanatory text, the filter for typed characters and the length limit; noRule takes
   * its place when absent.
   */
  info?: StoreNumberRule;
  /**
   * Sent as serviceType and also used as the code for opening the link.
   */
  platformKey?: string;
  platformName?: string;
  callback?: () => void;
}

/**
 * Fallback with an empty description and a limit of 50 characters. It sits outside the component,
 * so its reference does not change between renders.
 */
const noRule: StoreNumberRule = { desc: '', textType: '', maxLength: 50 };
const doNothing = () => {};

/** Binding by the store's number at the platform: the number goes with the link query. */
export function PlatformAuthWithStoreIdScreen(props: PlatformAuthWithStoreIdProps) {
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  const rule = props.info ?? noRule;
  const platformKey = props.platformKey ?? '';
  const platformName = props.platformName ?? '';
  const [platStoreId, setPlatStoreId] = useState('');

  // The caller's callback is tied to this screen closing, so it does not depend on the request
  // having succeeded.
  useScreenClose(() => props.callback?.());

  // Errors are caught inside, so the button can drop the promise with void. The link request must
  // finish first because its answer is the input of openPlatformLink.
  const carryOn = async () => {
    const data = props.data ?? {};
    try {
      const answer = await requestPlatformLink({
        id: data.id,
        storeId: data.storeId,
        serviceType: platformKey,
        businessId: null,
        platStoreId,
      });
      // The opened page gets a callback that does nothing, since the caller's own callback is
      // already bound to the close of this screen.
      await openPlatformLink(answer, {
        code: platformKey,
        storeId: data.storeId,
        componentId,
        page: { title: '', isAuth: true, callback: doNothing },
      });
    } catch (error) {
      // Reporting leaves out request failures, while the toast helper is given the error in either
      // case.
      reportUnlessRequestFailure(error, 'platformAuthWithStoreId.link');
      toastNetworkFailure(error);
    }
  };

  // The field is controlled: a character that filterStoreNumber drops never enters platStoreId and
  // so disappears from the input. The button stays disabled while the filtered text is empty, even
  // if something was typed. Taps are handled with the keyboard open, so the button reacts to the
  // first press.
  return (
    <View testID="platform-auth-store-id" style={{ flex: 1, backgroundColor: colors.gray_f5f6 }}>
      <NavBar componentId={componentId} title={isEmpty(platformName) ? '外卖平台授权' : platformName} />
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: px(32) }} keyboardShouldPersistTaps="handled">
        <Text style={{ fontSize: fs(32), fontWeight: 'bold', color: colors.text_level_1 }}>对接说明：</Text>
        <Text
          style={{
            minHeight: px(300),
            marginTop: px(16),
            fontSize: fs(26),
            lineHeight: px(44),
            color: colors.text_level_2,
          }}
        >
          {rule.desc}
        </Text>
        <TextField
          testID="store-number"
          value={platStoreId}
          onChangeText={(text) => setPlatStoreId(filterStoreNumber(text, rule))}
          maxLength={rule.maxLength}
          keyboardType={isIOS() ? 'ascii-capable' : 'default'}
          placeholder={`请输入${platformName}门店编号`}
          headIcon={mineImages.input_store}
          headIconStyle={{ width: px(40), height: px(40), marginRight: px(16) }}
          showBorder
          clearMode
          style={{ marginTop: px(32), backgroundColor: colors.white_fff }}
        />
        <PrimaryButton
          testID="store-number-go"
          title="继续操作"
          disabled={platStoreId === ''}
          onPress={() => void carryOn()}
          style={{ width: 'auto', marginTop: px(64) }}
        />
      </ScrollView>
    </View>
  );
}
