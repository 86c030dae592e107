/*
 * Lets the user choose when automatic calling starts: minutes after acceptance for instant orders,
 * minutes before the expected delivery time for reserved ones. Both sliders edit one state object,
 * which buildCallStart makes from the incoming calls. Moves go through withInstantDelay or
 * withReservedLead, and texts and sliders are redrawn from the result. On the way out,
 * callStartResult turns the state back into calls for the opener's callback.
 */
import { useState } from 'react';
import { ScrollView, Text } from 'react-native';
import { fs, px } from '../../core/scale';
import { colors } from '../../ui/colors';
import { PageContainer } from '../../ui/PageContainer';
import { SliderBar } from '../../ui/stepper/SliderBar';
import type { OrderTypeCall } from './deliveryRule';
import { buildCallStart, callStartResult, withInstantDelay, withReservedLead } from './subSettings';
import { Card, useResultOnClose } from './subSettingParts';

export interface AutoCallSettingScreenProps {
  componentId: string;
  orderTypeCalls?: OrderTypeCall[];
  disabled?: boolean;
  callback?: (calls: OrderTypeCall[]) => void;
}

const line = { fontSize: fs(28), color: colors.text_level_1 };
const value = { color: colors.main_color, fontWeight: 'bold' as const };

/** When automatic calling starts: a delay for instant orders, a lead time for reserved ones. */
export function AutoCallSettingScreen(props: AutoCallSettingScreenProps) {
  const { componentId, disabled = false } = props;
  // The initializer runs on the first render alone, so a later change of props.orderTypeCalls does
  // not undo what the user has moved.
  const [start, setStart] = useState(() => buildCallStart(props.orderTypeCalls));
  useResultOnClose(start, disabled, (s) => props.callback?.(callStartResult(s)));

  // Updating from the previous state keeps the other order type's minutes when both change before
  // a redraw.
  const instant = (minutes: number) => setStart((s) => withInstantDelay(s, minutes));
  const reserved = (minutes: number) => setStart((s) => withReservedLead(s, minutes));

  // A missing time prints as an empty text while its slider stands at 0, because the text falls
  // back to '' and the slider to 0.
  return (
    <PageContainer componentId={componentId} title="发起呼叫时间">
      <ScrollView style={{ flex: 1, backgroundColor: colors.gray_f5f6 }}>
        <Card testID="call-start-instant">
          <Text style={{ fontSize: fs(30), fontWeight: 'bold', color: colors.text_level_1 }}>即时订单</Text>
          <Text testID="instant-line" style={[line, { marginTop: px(16) }]}>
            接单后 延迟 <Text style={value}>{String(start.orderConfig.afterTime ?? '')}</Text> 分钟开始呼叫
          </Text>
          <SliderBar
            testID="instant-slider"
            min={0}
            max={30}
            value={Number(start.orderConfig.afterTime) || 0}
            disabled={disabled}
            onValueChange={instant}
            onSlidingComplete={instant}
          />
        </Card>
        <Card testID="call-start-reserved">
          <Text style={{ fontSize: fs(30), fontWeight: 'bold', color: colors.text_level_1 }}>预约订单</Text>
          <Text testID="reserved-line" style={[line, { marginTop: px(16) }]}>
            期望送达时间前 <Text style={value}>{String(start.preDeliveryOrderConfig.beforeTime ?? '')}</Text>{' '}
            分钟开始自动呼叫
          </Text>
          <SliderBar
            testID="reserved-slider"
            min={0}
            max={180}
            value={Number(start.preDeliveryOrderConfig.beforeTime) || 0}
            disabled={disabled}
            onValueChange={reserved}
            onSlidingComplete={reserved}
          />
          <Text style={{ marginTop: px(8), textAlign: 'right', fontSize: fs(22), color: colors.text_level_3 }}>
            建议不低于45分钟
          </Text>
        </Card>
      </ScrollView>
    </PageContainer>
  );
}
