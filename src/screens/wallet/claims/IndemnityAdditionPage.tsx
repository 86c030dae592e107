/*
 * Gathers an appeal against a rejected claim and posts it. The picked reason lives in
 * useClaimReasons, while the description and the evidence are state of the page; on submit the
 * three meet in appealBody, together with the id of the claim. A successful answer runs the
 * callback, shows a toast and pops the screen, in that order. Any other outcome only takes the HUD
 * down, so the user stays on the page with the input still there.
 */
import { useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { pop } from '../../../core/navigation';
import { hideHud, showHud, showToast } from '../../../core/native/toast';
import { apiPaths, apiPost, isSuccessResult } from '../../../core/request';
import { reportUnlessRequestFailure } from '../../../core/reportError';
import { fs, px } from '../../../core/scale';
import { isNotEmpty } from '../../../core/text';
import { useComponentId } from '../../../platform/toolkit';
import { colors } from '../../../ui/colors';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import {
  ClaimNavBar,
  EvidenceGroup,
  FormLabel,
  FormSection,
  PickRow,
  rowStyle,
  SectionHeading,
  useClaimReasons,
  useOneAtATime,
} from './claimParts';
import { appealBody, DESCRIPTION_PLACEHOLDER, type IndemnityInfo } from './claimRules';
import { KeyboardDismissView } from '../../../ui/KeyboardDismissView';

export interface IndemnityAdditionProps {
  componentId?: string;
  data?: IndemnityInfo;
  callback?: () => void;
}

/** The appeal of a claim the delivery side rejected: a reason, a description and up to three files. */
export function IndemnityAdditionPage(props: IndemnityAdditionProps) {
  const contextId = useComponentId();
  // The prop wins over the id from the hook; ?? falls through on null and undefined alone.
  const componentId = props.componentId ?? contextId;
  const reasons = useClaimReasons();
  const [appealRemark, setRemark] = useState('');
  // One string carries the whole list of files, and undefined means nothing is attached yet.
  // Evidence does not count towards ready, so an appeal can go out without it.
  const [appealClaimEvidence, setEvidence] = useState<string | undefined>(undefined);
  const once = useOneAtATime();

  const onSubmit = () =>
    once(async () => {
      showHud();
      try {
        // Built inside the try, so an error thrown here is reported too and the HUD still comes
        // down.
        const body = appealBody({ appealRemark, appealClaimEvidence, reason: reasons.reason }, props.data?.id);
        const answer = await apiPost(apiPaths.apiAppealIndemnity, body);
        // "No access", a refusal and a failure are no submission: nothing is said, called or closed.
        if (!isSuccessResult(answer)) return;
        // IndemnityDetailPage passes its reload here, so the claim is already being fetched again
        // when this page closes.
        props.callback?.();
        showToast('提交成功');
        pop(componentId);
      } catch (error) {
        // The error stops here because the button discards the promise of onSubmit; a rejection
        // would reach no handler.
        reportUnlessRequestFailure(error, 'claim appeal');
      } finally {
        hideHud();
      }
    });

  // This is the one place that demands a reason and a description, through the button's disabled
  // flag; onSubmit does not test them again. A picked reason with an empty description keeps the
  // button off.
  const ready = reasons.reason !== undefined && isNotEmpty(appealRemark);

  return (
    <View testID="indemnity-addition" style={{ flex: 1, backgroundColor: colors.gray_f5f6 }}>
      <ClaimNavBar componentId={componentId} />
      <ScrollView style={{ flex: 1 }} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
        <KeyboardDismissView>
          <FormSection>
            <View style={rowStyle}>
              <FormLabel text="订单编号" />
              <Text style={{ fontSize: fs(28), color: colors.text_level_1 }}>{props.data?.thirdOrderId || '-'}</Text>
            </View>
            <PickRow testID="appeal-reason" label="申请原因" value={reasons.reason?.name} onPress={reasons.press} />
            <View style={{ paddingVertical: px(20) }}>
              <FormLabel text="原因描述" required />
              <TextInput
                testID="appeal-remark"
                multiline
                maxLength={255}
                value={appealRemark}
                onChangeText={setRemark}
                placeholder={DESCRIPTION_PLACEHOLDER}
                placeholderTextColor={colors.text_level_3}
                style={{
                  marginTop: px(16),
                  minHeight: px(200),
                  fontSize: fs(26),
                  color: colors.text_level_1,
                  textAlignVertical: 'top',
                }}
              />
            </View>
            {reasons.reason ? (
              <>
                <SectionHeading text="举证图片" />
                <EvidenceGroup
                  testID="appeal-evidence"
                  componentId={componentId}
                  list={appealClaimEvidence}
                  onChange={setEvidence}
                  max={3}
                  hasVideo
                  text="举证图片"
                />
              </>
            ) : null}
          </FormSection>
        </KeyboardDismissView>
      </ScrollView>
      <View style={{ padding: px(24), backgroundColor: colors.white_fff }}>
        <PrimaryButton testID="appeal-submit" title="提交申诉" disabled={!ready} onPress={() => void onSubmit()} />
      </View>
      {reasons.picker}
    </View>
  );
}
