/*
 * Lets a merchant pick an extra weight, asks the server what it costs and then confirms that
 * price. One state holds the weight and, once quoted, the fee; the single button quotes while the
 * fee is undefined and confirms afterwards. Any change of weight goes through `reportWeight`,
 * which drops a fee quoted for another weight and so turns the button back to quoting. A
 * successful confirmation closes the page and then calls the opener's callback.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { hideHud, showHud, showToast } from '../../../core/native/toast';
import { pop } from '../../../core/navigation';
import type { DeliveryOrderDetails } from '../../../core/records/types';
import { apiPaths, apiPost, isSuccessResult } from '../../../core/request';
import { reportUnlessRequestFailure } from '../../../core/reportError';
import { fs, px } from '../../../core/scale';
import { colors } from '../../../ui/colors';
import { PageContainer } from '../../../ui/PageContainer';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { NumberStepper } from '../../../ui/stepper/NumberStepper';
import {
  applyQuote,
  currentWeightText,
  feeText,
  initialWeightState,
  MAX_WEIGHT,
  MIN_WEIGHT,
  reportWeight,
  weightButtonText,
  type WeightState,
} from './addWeightRules';

export interface AddWeightFeePageProps {
  componentId: string;
  data?: DeliveryOrderDetails;
  /**
   * Called once after a successful confirmation, never after a refusal or an error.
   */
  callback?: () => void;
}

/** States the extra weight of a delivery, asks what it costs and confirms it. */
export function AddWeightFeePage({ componentId, data = {}, callback }: AddWeightFeePageProps) {
  const [state, setState] = useState<WeightState>(initialWeightState);
  const live = useRef(state);
  // Refreshed on every render so that the async handlers read the latest weight and fee, not those
  // of the render that created them.
  live.current = state;
  const deliveryId = data.deliveryOrder?.id;

  // Serves both stepper events, so the same value can arrive twice; the second report must not
  // cost the user the quote.
  const report = (value: number) => setState((s) => reportWeight(s, value));

  const quote = async () => {
    // Kept for the whole request: the stepper may move while the answer is on its way.
    const weight = live.current.weight;
    showHud();
    try {
      const answer = await apiPost(apiPaths.queryAddWeightFee, { deliveryId, weight });
      // Passing the asked weight along lets `applyQuote` reject an answer for a weight no longer
      // shown.
      setState((s) => applyQuote(s, weight, answer));
    } catch (error) {
      // The state stays as it was, so the button still offers the quote.
      reportUnlessRequestFailure(error, 'extra weight quote');
    } finally {
      hideHud();
    }
  };

  const confirm = async () => {
    // Read in one go, so the weight sent is the one the fee was quoted for.
    const { weight, fee } = live.current;
    showHud();
    try {
      const answer = await apiPost(apiPaths.confirmAddWeightFee, { deliveryId, weight, addWeightFee: fee });
      // A refused answer changes nothing: the fee stays and the same button can confirm again.
      if (isSuccessResult(answer)) {
        showToast('续重加价操作成功');
        // The page is popped first, so the callback runs with the close already requested.
        pop(componentId);
        if (typeof callback === 'function') callback();
      }
    } catch (error) {
      reportUnlessRequestFailure(error, 'extra weight confirmation');
    } finally {
      // Runs after success, refusal and error alike, pairing each `showHud` with a hide.
      hideHud();
    }
  };

  const row = (label: string, value: React.ReactNode, required = false) => (
    <View style={styles.row}>
      <View style={styles.labelBox}>
        {required ? <Text style={styles.required}>*</Text> : null}
        <Text style={styles.label}>{label}</Text>
      </View>
      <View style={styles.value}>{value}</View>
    </View>
  );

  return (
    <PageContainer componentId={componentId} title="续重加价">
      <View testID="add-weight-page" style={styles.page}>
        <Text style={styles.note}>适用于订单超重需要续重并重新计价场景，配送公司侧一般执行多不退少补价</Text>
        {row('配送公司：', <Text style={styles.text}>{data.deliveryInfoRecord?.companyName ?? ''}</Text>)}
        {row(
          '当前重量：',
          <Text testID="add-weight-current" style={styles.text}>
            {currentWeightText(data.deliveryOrder?.goodsWeight)}
          </Text>,
        )}
        {row(
          '续重重量：',
          <NumberStepper
            testID="add-weight-stepper"
            value={state.weight}
            minValue={MIN_WEIGHT}
            maxValue={MAX_WEIGHT}
            degree="千克"
            onChangeText={report}
            onEndEdit={report}
          />,
          true,
        )}
        {row(
          '续重费用：',
          <Text testID="add-weight-fee" style={styles.text}>
            {feeText(state)}
          </Text>,
        )}
        <View style={{ flex: 1 }} />
        <PrimaryButton
          testID="add-weight-button"
          title={weightButtonText(state)}
          style={styles.button}
          onPress={() => void (state.fee === undefined ? quote() : confirm())}
        />
      </View>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: px(32), paddingVertical: px(24), backgroundColor: colors.white_fff },
  note: { fontSize: fs(24), color: colors.text_level_3, marginBottom: px(32) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: px(88) },
  labelBox: { width: px(200), flexDirection: 'row', justifyContent: 'flex-end' },
  required: { fontSize: fs(28), color: colors.red, marginRight: px(4) },
  label: { fontSize: fs(28), fontWeight: 'bold', color: colors.text_level_1, textAlign: 'right' },
  value: { flex: 1, marginLeft: px(16), alignItems: 'flex-start' },
  text: { fontSize: fs(28), color: colors.text_level_1 },
  button: { alignSelf: 'center', width: px(686), marginBottom: px(32) },
});
