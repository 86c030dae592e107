/*
 * Fills in a compensation claim for one order and posts it. initialForm seeds a single form object
 * from the props and field edits merge patches into it, while the picked reason is kept apart in
 * useClaimReasons and laid over the form at each render as current. That merged object enables the
 * button and feeds the request body; the reason's claimType chooses the texts and whether the
 * re-make block is shown. Submitting checks the amount before anything is sent, and success ends
 * in a toast, the callback and a delayed pop.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { loginImages, mineImages } from '../../../assets';
import { asciiDigits } from '../../../core/text';
import { pop } from '../../../core/navigation';
import { hideHud, showHud, showToast } from '../../../core/native/toast';
import { apiPaths, apiPost, isSuccessResult } from '../../../core/request';
import { reportUnlessRequestFailure } from '../../../core/reportError';
import { fs, px } from '../../../core/scale';
import { useComponentId } from '../../../platform/toolkit';
import { colors } from '../../../ui/colors';
import { FallbackImage, type PictureSource } from '../../../ui/FallbackImage';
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
import {
  canCommit,
  checkAmount,
  claimBody,
  claimTypeTexts,
  DESCRIPTION_PLACEHOLDER,
  initialForm,
  type ApplyParams,
  type ClaimForm,
} from './claimRules';
import { KeyboardDismissView } from '../../../ui/KeyboardDismissView';

/**
 * initialForm and claimBody both read the inherited ApplyParams, which is why each is handed the
 * whole props object. IndemnityDetailPage opens this screen with indemnityInfo and a callback that
 * reloads the claim.
 */
export interface IndemnityApplyProps extends ApplyParams {
  componentId?: string;
  callback?: () => void;
}

/**
 * The wait between the callback and the pop; the toast and the callback come before it, the
 * closing after it.
 */
const CLOSE_DELAY_MS = 100;

/** The claim application: a first claim for a delivered order, or a rejected claim filed again. */
export function IndemnityApplyPage(props: IndemnityApplyProps) {
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  // The initialiser form of useState runs initialForm at mount only, so later changes of the props
  // do not overwrite what the user has typed.
  const [form, setForm] = useState<ClaimForm>(() => initialForm(props));
  // The form supplies just the starting reason. Later picks stay in the hook and are not written
  // back to form.claimReason, so read the reason from reasons.reason or current.
  const reasons = useClaimReasons(form.claimReason);
  const once = useOneAtATime();
  // Keeps the pending close where the cleanup can reach it; a ref, because storing the timer must
  // not cause a render.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup reads the ref at unmount, so it finds a timer set long after this effect ran.
  // Without it, a screen left within the 100 ms would still be popped by its id. When nothing was
  // submitted, clearTimeout receives undefined and does nothing.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // The spread comes first so that the hook's reason replaces the one the form started with, even
  // when it is undefined.
  const current: ClaimForm = { ...form, claimReason: reasons.reason };
  // Runs before a reason is picked as well, so claimTypeTexts has to accept an undefined type.
  const texts = claimTypeTexts(reasons.reason?.claimType);
  // The updater form lets patches made before the next render build on each other: a corrected
  // claimAmount and an edited remark both survive. A key that is present with the value undefined
  // still overwrites the old value.
  const update = (patch: Partial<ClaimForm>) => setForm((f) => ({ ...f, ...patch }));

  /** Runs the amount's checks; a failure shows its message and corrects the field. */
  const amountPasses = (amount: string | undefined) => {
    const check = checkAmount(amount);
    if (check.ok) return true;
    showToast(check.message);
    // The replacement value shows up in the field, but it is not submitted by itself: the caller
    // gets false and stops, and the user has to press the button again.
    update({ claimAmount: check.next });
    return false;
  };

  const onSubmit = () =>
    once(async () => {
      // Blur runs the same check, but a press on the button need not blur the field first, and a
      // prefilled amount may never have had focus. Only undefined is passed on as undefined; an
      // amount of 0 becomes the text "0" and is checked like any other.
      if (!amountPasses(current.claimAmount === undefined ? undefined : String(current.claimAmount))) return;
      // Takes current and not form, since only current has the reason picked on this page.
      const body = claimBody(current, props);
      // Shown after the amount check, so the early return above leaves no HUD behind.
      showHud();
      try {
        const answer = await apiPost(apiPaths.apiSubmitIndemnity, body);
        // "No access", a refusal and a failure are no submission: nothing is said, called or closed.
        if (!isSuccessResult(answer)) return;
        showToast('提交成功');
        props.callback?.();
        // The timer is not awaited, so the HUD is hidden first and the pop follows about 100 ms
        // after the callback has run.
        closeTimer.current = setTimeout(() => pop(componentId), CLOSE_DELAY_MS);
      } catch (error) {
        reportUnlessRequestFailure(error, 'claim submit');
      } finally {
        hideHud();
      }
    });

  // Judged on current, so picking a reason can enable the button although form itself has not
  // changed. The message and the correction for a bad amount come from amountPasses, not from
  // here.
  const ready = canCommit(current);

  return (
    <View testID="indemnity-apply" style={{ flex: 1, backgroundColor: colors.gray_f5f6 }}>
      <ClaimNavBar componentId={componentId} />
      <ScrollView
        style={{ flex: 1 }}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={{ paddingBottom: px(48) }}
      >
        <KeyboardDismissView>
          <FormSection>
            <View style={rowStyle}>
              <FormLabel text="订单编号" />
              <Text style={{ fontSize: fs(28), color: colors.text_level_1 }}>{form.thirdOrderId || '-'}</Text>
            </View>
            <PickRow testID="claim-reason" label="申请原因" value={reasons.reason?.name} onPress={reasons.press} />
            <View style={{ paddingVertical: px(20), borderBottomWidth: 1, borderBottomColor: colors.gray_f5f6 }}>
              <FormLabel text="原因描述" required />
              <TextInput
                testID="claim-remark"
                multiline
                maxLength={255}
                value={form.remark ?? ''}
                onChangeText={(remark) => update({ remark })}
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
            <View style={[rowStyle, { borderBottomWidth: 0 }]}>
              <FormLabel text="联系电话" required />
              <TextInput
                testID="claim-phone"
                maxLength={20}
                value={form.phone ?? ''}
                onChangeText={(phone) => update({ phone: phone.trim() })}
                placeholder="请输入联系电话"
                placeholderTextColor={colors.text_level_3}
                style={{ flex: 1, textAlign: 'right', fontSize: fs(28), color: colors.text_level_1 }}
              />
            </View>
          </FormSection>
          {reasons.reason ? (
            <FormSection>
              <SectionHeading text={texts.evidenceTitle} />
              <EvidenceGroup
                testID="claim-evidence"
                componentId={componentId}
                list={form.claimEvidence}
                onChange={(claimEvidence) => update({ claimEvidence })}
                max={3}
                hasVideo
                withIconList
                text={texts.evidenceTile}
              />
              <View style={rowStyle}>
                <FormLabel text={texts.amountLabel} required />
                <TextInput
                  testID="claim-amount"
                  keyboardType="numeric"
                  maxLength={10}
                  value={form.claimAmount === undefined ? '' : String(form.claimAmount)}
                  onChangeText={(text) => update({ claimAmount: asciiDigits(text.trim()) })}
                  onBlur={() => amountPasses(form.claimAmount === undefined ? undefined : String(form.claimAmount))}
                  placeholder="请输入"
                  placeholderTextColor={colors.text_level_3}
                  style={{ flex: 1, textAlign: 'right', fontSize: fs(28), color: colors.text_level_1 }}
                />
              </View>
              <SectionHeading text="订单小票凭证" required />
              <EvidenceGroup
                testID="claim-receipt"
                componentId={componentId}
                list={form.receipt}
                onChange={(receipt) => update({ receipt })}
                max={1}
                withIconList
                text="订单小票"
              />
              <Text style={{ fontSize: fs(24), color: colors.text_level_2 }}>
                拍摄时，请确保小票内容{' '}
                <Text style={{ color: colors.main_color }}>无遮挡，订单号和实付金额完全清晰</Text>
              </Text>
              <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: px(24) }}>
                <Example picture={mineImages.tips_correct} mark={loginImages.right} text="标准拍摄" />
                <Example picture={mineImages.tips_less} mark={loginImages.wrong} text="内容缺失" />
                <Example picture={mineImages.tips_blurred} mark={loginImages.wrong} text="内容模糊" />
              </View>
            </FormSection>
          ) : null}
          {texts.hasOpBlock && reasons.reason ? (
            <FormSection>
              <View style={[rowStyle, { borderBottomWidth: form.merchantOpType === 2 ? 1 : 0 }]}>
                <FormLabel text="是否出餐" />
                <View style={{ flexDirection: 'row' }}>
                  <Pill text="仅退款" on={form.merchantOpType !== 2} onPress={() => update({ merchantOpType: 1 })} />
                  <Pill text="重新出餐" on={form.merchantOpType === 2} onPress={() => update({ merchantOpType: 2 })} />
                </View>
              </View>
              {form.merchantOpType === 2 ? (
                <>
                  <SectionHeading text="重新出餐凭证" />
                  <EvidenceGroup
                    testID="claim-proof"
                    componentId={componentId}
                    list={form.resendGoodsEvidence}
                    onChange={(resendGoodsEvidence) => update({ resendGoodsEvidence })}
                    max={1}
                    withIconList
                    text="出餐凭证"
                  />
                </>
              ) : null}
            </FormSection>
          ) : null}
        </KeyboardDismissView>
      </ScrollView>
      <View style={{ padding: px(24), backgroundColor: colors.white_fff }}>
        <PrimaryButton testID="claim-submit" title="提交赔付申请" disabled={!ready} onPress={() => void onSubmit()} />
      </View>
      {reasons.picker}
    </View>
  );
}

/**
 * One choice of a pair, filled when on and outlined otherwise, with the same flag reported to
 * screen readers as selected. A pill knows nothing of its neighbour: the page derives both flags
 * from merchantOpType, and that alone keeps them exclusive. The value 2 lights the second pill,
 * and every other value, unset included, lights the first. The radius of 28 is half the height of
 * 56, which makes the ends fully round.
 */
function Pill({ text, on, onPress }: { text: string; on: boolean; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      onPress={onPress}
      style={{
        marginLeft: px(16),
        paddingHorizontal: px(24),
        height: px(56),
        borderRadius: px(28),
        justifyContent: 'center',
        borderWidth: 1,
        borderColor: colors.main_color,
        backgroundColor: on ? colors.main_color : colors.white_fff,
      }}
    >
      <Text style={{ fontSize: fs(24), color: on ? colors.white_fff : colors.main_color }}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * A sample photo with a right or wrong mark beside its caption, there to guide the user and not
 * tappable. Three of them share a row, so their pictures take 3 × 190 = 570 design units and the
 * row's space-between spreads the rest; widen the pictures with that sum in mind.
 */
function Example({ picture, mark, text }: { picture: PictureSource; mark: PictureSource; text: string }) {
  return (
    <View style={{ alignItems: 'center' }}>
      <FallbackImage source={picture} style={{ width: px(190), height: px(140), borderRadius: px(8) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: px(8) }}>
        <FallbackImage source={mark} style={{ width: px(28), height: px(28), marginRight: px(6) }} />
        <Text style={{ fontSize: fs(24), color: colors.text_level_2 }}>{text}</Text>
      </View>
    </View>
  );
}
