/*
 * Takes one store ID from the user and posts it to bind a delivery company to the signed-in store.
 * The open type and company code choose between two layouts, which share the same entry state and
 * the same `submit`. A successful answer closes the parent screen, if one is named, and then this
 * one after a short delay. The caller's callback is tied to the closing of the screen and not to
 * the answer, so it also runs when the user simply goes back.
 */
import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { authImages, mineImages } from '../../assets';
import { showToast } from '../../core/native/toast';
import { pop } from '../../core/navigation';
import { apiPaths, apiPost, isSuccessResult } from '../../core/request';
import { px } from '../../core/scale';
import { useAuthInfo } from '../../core/selectors';
import { useComponentId, useScreenClose } from '../../platform/toolkit';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';
import { TextField } from '../../ui/fields/TextField';
import { PageContainer } from '../../ui/PageContainer';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { theme } from '../../ui/theme';
import { useOneAtATime } from './companies/companyRequests';
import { STORE_ID_MAX_LENGTH, storeIdBindBody, storeIdForm, type CompanyRecord } from './companyAuthRules';

export interface StoreIdBindProps {
  componentId?: string;
  companyInfo?: CompanyRecord;
  deliveryCompanyCode?: string;
  isUpdate?: boolean;
  openType?: number;
  parentComponentId?: string;
  callback?: () => void;
}

/**
 * Milliseconds between the successful answer and this screen's own pop.
 */
const SELF_CLOSE_MS = 300;

/** Binds a delivery company to the store by the store ID the company gave it. */
export function BindDeliveryByStoreIdScreen(props: StoreIdBindProps) {
  const contextId = useComponentId();
  // An id handed in as a prop wins over the one from the screen context; the title bar's container
  // and the closing pop must use the same one.
  const componentId = props.componentId ?? contextId;
  const authInfo = useAuthInfo();
  // Nothing typed yet is told apart from an entry typed and emptied again.
  const [platStoreId, setPlatStoreId] = useState<string | undefined>(undefined);
  const once = useOneAtATime('storeIdBind');
  const latest = useRef(props);
  latest.current = props;

  // Runs once when the screen leaves for good, with the callback of the latest draw.
  useScreenClose(() => latest.current.callback?.());

  const name = props.companyInfo?.companyName ?? '';
  // Gives 'plain' or 'sf' for the two layouts below; for another result `body` stays null and the
  // page shows only its container.
  const form = storeIdForm(props.openType, props.deliveryCompanyCode);

  const submit = () =>
    once('bind', async () => {
      // A rejected request ends the step here: no toast, no pop, and the typed ID stays in the
      // field.
      const answer = await apiPost(
        apiPaths.bindCompanyByStoreId,
        storeIdBindBody({
          deliveryCompanyCode: props.deliveryCompanyCode,
          isUpdate: props.isUpdate,
          platStoreId,
          storeId: authInfo.storeId,
          openType: props.openType,
          companyInfo: props.companyInfo,
        }),
      );
      if (!isSuccessResult(answer)) return;
      showToast('提交成功');
      // The parent goes at once and this screen 300 ms later, so the two pops are not made in the
      // same step.
      if (props.parentComponentId) pop(props.parentComponentId);
      setTimeout(() => pop(componentId), SELF_CLOSE_MS);
    });

  // Without a company name the text still reads as a sentence: 请输入门店ID.
  const placeholder = `请输入${name}门店ID`;
  let body = null;
  if (form === 'plain') {
    // The button here has no disabled rule, so a press before any typing hands `storeIdBindBody`
    // an undefined `platStoreId`.
    body = (
      <View style={{ flex: 1 }}>
        <TextField
          testID="store-id-input"
          headTitle={`${name}门店ID`}
          placeholder={placeholder}
          value={platStoreId ?? ''}
          onChangeText={setPlatStoreId}
          maxLength={STORE_ID_MAX_LENGTH}
          inputStyle={{ textAlign: 'right' }}
          showUnderline
        />
        <View style={{ flex: 1 }} />
        <PrimaryButton
          testID="store-id-submit"
          title="提交"
          onPress={submit}
          style={{ width: 'auto', marginHorizontal: px(32), marginBottom: px(48) }}
        />
      </View>
    );
  } else if (form === 'sf') {
    // In this layout the button stays disabled while the entry is undefined or empty, and it sits
    // outside the scroll view so that the tall picture does not push it away.
    body = (
      <View style={{ flex: 1 }}>
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ alignItems: 'center', paddingTop: px(32) }}>
          <FallbackImage
            source={authImages.sfBanner}
            style={{ width: px(352), height: px(127) }}
            resizeMode="contain"
          />
          <TextField
            testID="store-id-input"
            placeholder={placeholder}
            value={platStoreId ?? ''}
            onChangeText={setPlatStoreId}
            maxLength={STORE_ID_MAX_LENGTH}
            autoCorrect={false}
            headIcon={mineImages.input_store}
            headIconStyle={{ width: px(40), height: px(40), marginRight: px(16) }}
            showBorder
            style={{ alignSelf: 'stretch', marginHorizontal: px(32), marginTop: px(32) }}
          />
          <FallbackImage
            source={authImages.sfAuthGetId}
            style={{ width: theme.screenWidth, height: px(1976), marginTop: px(32) }}
            resizeMode="contain"
          />
        </ScrollView>
        <View style={{ backgroundColor: colors.white_fff, padding: px(32) }}>
          <PrimaryButton
            testID="store-id-submit"
            title="确认授权"
            disabled={(platStoreId ?? '') === ''}
            onPress={submit}
            style={{ width: 'auto' }}
          />
        </View>
      </View>
    );
  }

  return (
    <PageContainer componentId={componentId} title="绑定配送">
      {body}
    </PageContainer>
  );
}
