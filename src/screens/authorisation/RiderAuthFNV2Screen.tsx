/*
 * Takes a store number and uses it in one of two ways, chosen by where the screen was opened from.
 * Coming from the detail screen, the number is saved to the existing authorisation; otherwise it
 * goes into a link request whose page is opened next. Both ways share the same entry, length check
 * and button, and both end with this screen removing itself after a short delay. An unsuccessful
 * answer stops either way and keeps the screen open.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { mineImages, sliceImages } from '../../assets';
import { envSettings } from '../../core/env';
import { showToast } from '../../core/native/toast';
import { pop, push } from '../../core/navigation';
import { apiPaths, apiPost, isSuccessResult } from '../../core/request';
import { fs, px } from '../../core/scale';
import { screenNames } from '../../core/screenNames';
import { useAuthInfo } from '../../core/selectors';
import { useComponentId } from '../../platform/toolkit';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';
import { TextField } from '../../ui/fields/TextField';
import { PageContainer } from '../../ui/PageContainer';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { theme } from '../../ui/theme';
import { readCompanyLink } from './answers';
import { linkBody, requestCompanyLink, useOneAtATime } from './companies/companyRequests';
import { copyWithToast, spotWatcher } from './companies/copySpot';
import { FENGNIAO_COPY_SPOT, fengniaoLengthOk, fengniaoWarning, type CompanyRecord } from './companyAuthRules';

export interface RiderAuthFNV2Props {
  componentId?: string;
  data?: CompanyRecord;
  /**
   * Prefills the field; it is trimmed and read at mount only.
   */
  tpStoreId?: string;
  /** "authDetail": only record the store number of an existing authorisation. */
  from?: string;
  /**
   * The screen underneath, which is popped as well once the number has been saved.
   */
  parentId?: string;
  /**
   * Handed to the web page of the link way, whose success value it receives. The saving way does
   * not call it.
   */
  callback?: (success?: boolean) => void;
}

/**
 * Milliseconds between the first navigation step and the pop of this screen, so that the two are
 * not issued back to back.
 */
const SELF_CLOSE_MS = 300;

/** Fengniao: the store number from its merchant app, for the authorisation link or for the existing one. */
export function RiderAuthFNV2Screen(props: RiderAuthFNV2Props) {
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  const authInfo = useAuthInfo();
  const data = props.data ?? {};
  // Anything but the exact text 'authDetail', undefined included, means the link way.
  const mapping = props.from === 'authDetail';
  // The initialiser runs once, so a later change of the prop does not overwrite what the user
  // typed. Here and in onChangeText the text is trimmed, so spaces alone count as empty.
  const [entry, setEntry] = useState(() => (props.tpStoreId ?? '').trim());
  const once = useOneAtATime('fengniao');
  const name = data.companyName ?? '';

  const link = async () => {
    const answer = await requestCompanyLink(linkBody(authInfo.storeId, data, entry));
    if (!isSuccessResult(answer)) return;
    const { authUrl } = readCompanyLink(answer);
    // The page is pushed before this screen is popped, so the user goes directly to it.
    push(componentId, screenNames.webCommonPage, {
      url: authUrl,
      title: `${name}开通`,
      isAuth: true,
      callback: (success?: boolean) => props.callback?.(success),
    });
    // Pops by this screen's own id and not whatever is on top, which by then is the web page.
    setTimeout(() => pop(componentId), SELF_CLOSE_MS);
  };

  // Saves the number against the channel, provider and company ids of the record. The parent goes
  // first, then this screen after the delay, so the user does not come back to a detail that still
  // shows the old number.
  const map = async () => {
    const answer = await apiPost(apiPaths.updateTpStoreIdAssociation, {
      storeId: authInfo.storeId,
      deliverySysType: data.tpChannel,
      tpStoreId: entry,
      agentProviders: data.agentProviders,
      newCompanyId: data.newCompanyId,
    });
    if (!isSuccessResult(answer)) return;
    showToast('提交成功');
    if (props.parentId) pop(props.parentId);
    setTimeout(() => pop(componentId), SELF_CLOSE_MS);
  };

  const submit = () => {
    // The length is checked on submit and blocks the request, whereas fengniaoWarning only draws a
    // hint under the field and stops nothing.
    if (!fengniaoLengthOk(entry)) {
      showToast('请确认输入的门店ID是否正确');
      return;
    }
    // Both ways use the one key 'submit', and mapping picks the function before once is called.
    once('submit', mapping ? map : link);
  };

  // Passed to spotWatcher together with the spot's position, on the view around the guide picture.
  // The spot belongs to the picture's layout, so a new picture or size needs a matching
  // FENGNIAO_COPY_SPOT.
  const copyAddress = () => copyWithToast(envSettings.elemeOpenPlatformUrl, 'fengniao.copy');

  // The warning sits in a box of fixed height, so the guide below does not jump when it appears or
  // goes. The button's title follows the same mapping flag as the request.
  return (
    <PageContainer componentId={componentId} title={`${name}开通`}>
      <View testID="fengniao" style={{ flex: 1 }}>
        <ScrollView style={{ flex: 1 }} keyboardShouldPersistTaps="handled">
          <View style={{ alignItems: 'center', paddingTop: px(32) }}>
            <FallbackImage
              source={mineImages.header_fnv2}
              style={{ width: px(384), height: px(160) }}
              resizeMode="contain"
            />
          </View>
          <TextField
            testID="fengniao-input"
            value={entry}
            onChangeText={(text) => setEntry(text.trim())}
            placeholder="请输入蜂鸟门店编号"
            keyboardType="numeric"
            headIcon={mineImages.input_store}
            headIconStyle={{ width: px(40), height: px(40), marginRight: px(16) }}
            showBorder
            style={{ marginHorizontal: px(32), marginTop: px(32) }}
          />
          <View style={{ height: px(144), justifyContent: 'center', paddingHorizontal: px(32) }}>
            {fengniaoWarning(entry) ? (
              <View testID="fengniao-warning" style={{ flexDirection: 'row', alignItems: 'center' }}>
                <FallbackImage
                  source={sliceImages.warn_orange}
                  style={{ width: px(32), height: px(32), marginRight: px(12) }}
                />
                <Text style={{ fontSize: fs(26), color: colors.red }}>请确认输入的门店编号是否正确</Text>
              </View>
            ) : null}
          </View>
          <View
            testID="fengniao-guide"
            style={{ backgroundColor: colors.gray_f5f6 }}
            onStartShouldSetResponder={spotWatcher(FENGNIAO_COPY_SPOT, copyAddress)}
          >
            <FallbackImage
              source={mineImages.auth_process_fnv2}
              style={{ width: theme.screenWidth, height: px(1336) }}
              resizeMode="contain"
            />
          </View>
        </ScrollView>
        <View style={{ backgroundColor: colors.white_fff, padding: px(32) }}>
          <PrimaryButton
            testID="fengniao-submit"
            title={mapping ? '提交' : '下一步'}
            disabled={entry === ''}
            onPress={submit}
            style={{ width: 'auto' }}
          />
        </View>
      </View>
    </PageContainer>
  );
}
