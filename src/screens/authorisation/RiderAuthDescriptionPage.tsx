/*
 * Shows a delivery company's description and commits the opening when the user confirms. A
 * successful commit gives a toast and pops the screen; an unsuccessful answer leaves the page open
 * so that the user can press again. The caller's callback belongs to the close handler and is not
 * called by the commit itself.
 */
import { useRef } from 'react';
import { isSuccessResult } from '../../core/request';
import { ScrollView, Text, View } from 'react-native';
import { showToast } from '../../core/native/toast';
import { pop } from '../../core/navigation';
import { fs, px } from '../../core/scale';
import { useAuthInfo } from '../../core/selectors';
import { useComponentId, useScreenClose } from '../../platform/toolkit';
import { colors } from '../../ui/colors';
import { PageContainer } from '../../ui/PageContainer';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { sendCommit, useOneAtATime } from './companies/companyRequests';
import { commitBody, companyTitleName, type CompanyRecord } from './companyAuthRules';

export interface RiderAuthDescriptionProps {
  componentId?: string;
  data?: CompanyRecord;
  openType?: number;
  deliveryCompanyCode?: string;
  /**
   * Absent means 'add'; the default is applied when the commit body is built.
   */
  operationType?: 'add' | 'update';
  callback?: () => void;
}

/** A company's opening description; "确认开通" commits the opening. */
export function RiderAuthDescriptionPage(props: RiderAuthDescriptionProps) {
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  const authInfo = useAuthInfo();
  const once = useOneAtATime('companyDescription');
  const latest = useRef(props);
  // Rewritten on each render, so the close handler finds the current callback even if it was
  // registered during an earlier render.
  latest.current = props;
  // A missing record becomes an empty object, so the title and the description can be read without
  // further checks.
  const data = props.data ?? {};

  useScreenClose(() => latest.current.callback?.());

  // The work runs through once under the key 'commit'. The body joins the store of the login with
  // the company details from the props.
  const confirm = () =>
    once('commit', async () => {
      const answer = await sendCommit(
        commitBody({
          deliveryCompanyCode: props.deliveryCompanyCode,
          operationType: props.operationType ?? 'add',
          storeId: authInfo.storeId,
          openType: props.openType,
          record: data,
        }),
      );
      // Leaves before the toast and the pop, so success is never announced for a refused request.
      if (!isSuccessResult(answer)) return;
      showToast('申请提交成功');
      pop(componentId);
    });

  // The description scrolls by itself, while the button sits outside the scroll view and stays
  // visible under a long text.
  return (
    <PageContainer componentId={componentId} title={`${companyTitleName(data)}开通说明`}>
      <View testID="company-description" style={{ flex: 1 }}>
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: px(32) }}>
          <Text style={{ fontSize: fs(28), lineHeight: px(48), color: colors.text_level_1 }}>
            {data.description ?? ''}
          </Text>
        </ScrollView>
        <View style={{ backgroundColor: colors.white_fff, padding: px(32) }}>
          <PrimaryButton
            testID="company-description-confirm"
            title="确认开通"
            onPress={confirm}
            style={{ width: 'auto' }}
          />
        </View>
      </View>
    </PageContainer>
  );
}
