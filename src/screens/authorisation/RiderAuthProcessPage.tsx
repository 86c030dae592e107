/*
 * Shows a company's sign-up guide picture, scaled to the screen's width, and offers the documents
 * form where the company allows that way. The picture's address is checked on the first draw:
 * without one the screen says so and closes itself, otherwise the picture is measured to find its
 * height. A spot on the picture copies the company's official address.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { directCompanyBindWay } from '../../core/enums';
import { showToast } from '../../core/native/toast';
import { pop, push } from '../../core/navigation';
import { px } from '../../core/scale';
import { screenNames } from '../../core/screenNames';
import { isEmpty } from '../../core/text';
import { getSize, type PictureSize } from '../../platform/imageSize';
import { useComponentId, useScreenFirstDraw } from '../../platform/toolkit';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';
import { PageContainer } from '../../ui/PageContainer';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { theme } from '../../ui/theme';
import { companyTitleName, GUIDE_COPY_SPOT, scaledHeight, type CompanyRecord } from './companyAuthRules';
import { copyWithToast, spotWatcher } from './companies/copySpot';

export interface RiderAuthProcessProps {
  componentId?: string;
  data?: CompanyRecord;
  /**
   * Only passed on to the documents screen; closing the guide does not run it.
   */
  callback?: () => void;
}

const doNothing = () => {};

/** A company's sign-up guide picture; with the documents way it leads on to the documents bind. */
export function RiderAuthProcessPage(props: RiderAuthProcessProps) {
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  const data = props.data ?? {};
  // Undefined until the measurement succeeds, and it stays so after a failure.
  const [size, setSize] = useState<PictureSize | undefined>(undefined);
  const url = data.authProcessGuideUrl;

  useScreenFirstDraw(() => {
    // The return matters: without it an empty address would still be measured after the screen was
    // told to close.
    if (isEmpty(url)) {
      showToast('暂无授权引导图');
      pop(componentId);
      return;
    }
    // The failure handler only shows a toast; the screen stays open and the picture keeps the
    // provisional height.
    getSize(String(url)).then(
      (measured) => setSize(measured),
      () => showToast('加载图片失败'),
    );
  });

  const width = theme.screenWidth;
  // Until there is a usable size the height is px(1422). A measured width of 0 falls back to the
  // same value, so scaledHeight is called only with a positive width.
  const height = size && size.width > 0 ? scaledHeight(width, size) : px(1422);
  const official = data.companyOfficialUrl;
  const copy = () => {
    // With no official address a tap on the spot does nothing, not even a toast.
    if (!isEmpty(official)) copyWithToast(String(official), 'companyGuide.copy');
  };
  const name = companyTitleName(data);
  // directBindWay is a set of bit flags, so the test uses & and not equality. If the flag were 2,
  // a way of 3 would give 2 and show the button, while a way of 1 would give 0. A missing way
  // becomes NaN, which & treats as 0, so the button stays hidden.
  const withDocuments = (Number(data.directBindWay) & directCompanyBindWay.byThirdInfo) !== 0;

  // Starts a new application, hence isUpdate false. The record is copied, and this guide's id goes
  // along as the parent so that the next screen can refer to it.
  const toDocuments = () =>
    push(componentId, screenNames.BindDeliveryByThirdInfo, {
      companyInfo: { ...data },
      deliveryCompanyCode: data.deliverySystype,
      isUpdate: false,
      openType: 1,
      parentComponentId: componentId,
      callback: props.callback ?? doNothing,
    });

  // The image source is undefined for an empty address, which covers the moment before the
  // first-draw check closes the screen.
  return (
    <PageContainer componentId={componentId} title={`${name}授权`}>
      <View testID="company-guide" style={{ flex: 1, backgroundColor: colors.bg }}>
        <ScrollView style={{ flex: 1 }}>
          <View testID="company-guide-picture" onStartShouldSetResponder={spotWatcher(GUIDE_COPY_SPOT, copy)}>
            <FallbackImage
              source={isEmpty(url) ? undefined : { uri: String(url) }}
              style={{ width, height }}
              resizeMode="contain"
            />
          </View>
        </ScrollView>
        {withDocuments ? (
          <View style={{ backgroundColor: colors.white_fff, padding: px(32) }}>
            <PrimaryButton
              testID="company-guide-documents"
              title={`我要直接提交资料注册${name}`}
              onPress={toDocuments}
              style={{ width: 'auto' }}
            />
          </View>
        ) : null}
      </View>
    </PageContainer>
  );
}
