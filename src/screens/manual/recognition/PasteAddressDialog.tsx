/*
 * Shows a modal listing what was recognised about a customer and passes the user's decision back
 * through callbacks. A parent calls show on the handle: the values go into state, which opens the
 * layer and builds the rows, while the two actions go into a ref that the buttons read. The
 * buttons, the backdrop and the handle all close through the same dismiss, which clears both
 * places together. The box starts at a minimum height and grows from the measured bottom of the
 * last place row.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, Text, View, type LayoutChangeEvent } from 'react-native';
import type { AddressInfo } from '../../../core/native/location';
import { placeText } from '../../../core/places';
import { fs, px } from '../../../core/scale';
import { colors } from '../../../ui/colors';
import { ModalBox, ModalLayer } from '../../../ui/ModalLayer';
import { isEmptyValue } from './addressRecognition';

export interface PasteAction {
  text?: string;
  action?: () => void;
}

export interface PasteAddressOptions {
  customerName?: string;
  customerPhone?: string;
  addressInfo?: AddressInfo;
  detail?: string;
  confirm: PasteAction;
  cancel?: PasteAction;
}

export interface PasteAddressDialogHandle {
  show(options: PasteAddressOptions): void;
  dismiss(done?: () => void): void;
}

/**
 * In design units, like the widths below; px converts both constants before they meet measured
 * layout values.
 */
const MIN_HEIGHT = 676;
const BELOW_ROWS = 160;

/**
 * Asks whether to write what was recognised into the form: the name, the phone and the place,
 * each row only when it has a value. Only "确认粘贴" runs the confirm action; the backdrop closes
 * without any action and the back button does nothing while it is open.
 */
export function PasteAddressDialog({ ref }: { ref?: Ref<PasteAddressDialogHandle> }) {
  // Undefined means closed: visibility is derived from this value, so no separate flag has to be
  // kept in step with it.
  const [options, setOptions] = useState<PasteAddressOptions | undefined>(undefined);
  const [lastRowBottom, setLastRowBottom] = useState(0);
  // Held in a ref so that dismiss empties it at once, without waiting for a render. A second tap
  // arriving before the layer disappears then finds no action to run.
  const actions = useRef<Pick<PasteAddressOptions, 'confirm' | 'cancel'> | undefined>(undefined);

  // The done callback runs straight after the state change is requested, so the layer may still be
  // on screen at that moment.
  const dismiss = (done?: () => void) => {
    actions.current = undefined;
    setOptions(undefined);
    done?.();
  };
  useImperativeHandle(ref, () => ({
    show(next) {
      // Showing again while open replaces the actions and the values as a pair, so a button can't
      // run the action of an earlier result.
      actions.current = { confirm: next.confirm, cancel: next.cancel };
      setOptions(next);
    },
    dismiss,
  }));

  // The action runs before the close, so one that throws leaves the dialog open, and one that
  // calls show on this same dialog is closed again by the dismiss that follows. A missing cancel
  // action just closes.
  const press = (which: 'confirm' | 'cancel') => {
    const run = actions.current?.[which]?.action;
    run?.();
    dismiss();
  };

  const rows: Array<{ key: string; label: string; value: string; lines: number; measured: boolean }> = [];
  if (options) {
    const detail = options.detail ?? '';
    const address = placeText(options.addressInfo);
    // The text "null" and plain blanks count as empty too, so a parser's placeholder gets no row.
    // Values are displayed as received; the phone is not reduced to digits here.
    if (!isEmptyValue(options.customerName))
      rows.push({ key: 'name', label: '顾客姓名:', value: String(options.customerName), lines: 1, measured: false });
    if (!isEmptyValue(options.customerPhone))
      rows.push({ key: 'phone', label: '联系电话:', value: String(options.customerPhone), lines: 1, measured: false });
    // Only the last place row may report its layout. With a detail the address row stays
    // unmeasured and the detail row reports; without one the address row does. Name and phone rows
    // never report.
    if (address) rows.push({ key: 'address', label: '收货地址:', value: address, lines: 4, measured: !detail });
    if (detail) rows.push({ key: 'detail', label: '详细地址:', value: detail, lines: 2, measured: true });
  }
  const measure = (e: LayoutChangeEvent) => {
    const { y, height } = e.nativeEvent.layout;
    setLastRowBottom(y + height);
  };
  // The minimum holds until the row bottom passes about 516 design units (676 - 160). A bottom at
  // 600 gives 760.
  const height = Math.max(px(MIN_HEIGHT), lastRowBottom + px(BELOW_ROWS));

  return (
    <ModalLayer
      visible={options !== undefined}
      testID="paste-address"
      onBackdropPress={() => dismiss()}
      contentStyle={{ alignItems: 'center', justifyContent: 'center' }}
    >
      <ModalBox
        testID="paste-address-box"
        style={{
          width: px(600),
          height,
          borderRadius: px(16),
          backgroundColor: colors.white_fff,
          paddingHorizontal: px(40),
        }}
      >
        <Text
          style={{
            marginTop: px(48),
            fontSize: fs(34),
            fontWeight: 'bold',
            color: colors.text_level_1,
            textAlign: 'center',
          }}
        >
          是否粘贴识别的地址?
        </Text>
        <View style={{ marginTop: px(32) }}>
          {rows.map((row) => (
            <View
              key={row.key}
              testID={`paste-address-${row.key}`}
              onLayout={row.measured ? measure : undefined}
              style={{ flexDirection: 'row', marginTop: px(20) }}
            >
              <Text style={{ width: px(150), fontSize: fs(28), color: colors.text_level_2 }}>{row.label}</Text>
              <Text numberOfLines={row.lines} style={{ flex: 1, fontSize: fs(28), color: colors.text_level_1 }}>
                {row.value}
              </Text>
            </View>
          ))}
        </View>
        <View style={{ position: 'absolute', left: px(40), right: px(40), bottom: px(40), flexDirection: 'row' }}>
          <Pressable
            testID="paste-address-cancel"
            onPress={() => press('cancel')}
            style={{
              flex: 1,
              height: px(80),
              borderRadius: px(40),
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: colors.gray_f5f,
            }}
          >
            <Text style={{ fontSize: fs(30), color: colors.text_level_2 }}>暂不粘贴</Text>
          </Pressable>
          <Pressable
            testID="paste-address-confirm"
            onPress={() => press('confirm')}
            style={{
              flex: 1,
              marginLeft: px(24),
              height: px(80),
              borderRadius: px(40),
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: colors.main_color,
            }}
          >
            <Text style={{ fontSize: fs(30), color: colors.white_fff }}>确认粘贴</Text>
          </Pressable>
        </View>
      </ModalBox>
    </ModalLayer>
  );
}
