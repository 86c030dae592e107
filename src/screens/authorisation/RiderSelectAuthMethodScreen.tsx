/*
 * Draws one button for each key that methodButtons returns for the company's bindWay, and a press
 * pushes the bind screen listed for that key. Both targets receive the same parameters, so the
 * keys differ only in title and destination. Without a company the record is an empty object, and
 * methodButtons then decides from an undefined bindWay.
 */
import { Text, View } from 'react-native';
import { push } from '../../core/navigation';
import { fs, px } from '../../core/scale';
import { screenNames } from '../../core/screenNames';
import { useComponentId } from '../../platform/toolkit';
import { colors } from '../../ui/colors';
import { NavBar } from '../../ui/NavBar';
import { PrimaryButton } from '../../ui/PrimaryButton';
import type { CompanyRecord } from './companyAuthRules';
import { methodButtons } from './olderCompanyRules';

export interface RiderSelectAuthMethodProps {
  componentId?: string;
  companyInfo?: CompanyRecord;
  openType?: number;
  parentComponentId?: string;
}

/**
 * The keys have to match what methodButtons returns, because a key indexes this table for its
 * title and screen and also ends the button's testID.
 */
const BUTTONS = {
  storeId: { title: '绑定ID', screen: screenNames.BindDeliveryByStoreId },
  documents: { title: '填写第三方注册信息', screen: screenNames.BindDeliveryByThirdInfo },
} as const;

/** The choice between the store-ID bind and the documents bind, by the company's agent ways. */
export function RiderSelectAuthMethodScreen(props: RiderSelectAuthMethodProps) {
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  const record = props.companyInfo ?? {};

  // The next screen gets the outer opener's id when there is one, otherwise this screen's own id,
  // so it can refer back past this choice.
  const open = (screen: string) =>
    push(componentId, screen, {
      companyInfo: record,
      deliveryCompanyCode: record.deliverySystype,
      isUpdate: false,
      parentComponentId: props.parentComponentId ?? componentId,
      openType: props.openType,
    });

  return (
    <View testID="select-auth-method" style={{ flex: 1, backgroundColor: colors.white_fff }}>
      <NavBar componentId={componentId} title="绑定配送公司" />
      <Text style={{ margin: px(32), fontSize: fs(30), color: colors.text_level_1 }}>请选择绑定配送公司的方式</Text>
      {methodButtons(record.bindWay).map((key) => (
        <PrimaryButton
          key={key}
          testID={`select-auth-${key}`}
          title={BUTTONS[key].title}
          onPress={() => open(BUTTONS[key].screen)}
          style={{ width: 'auto', marginHorizontal: px(32), marginTop: px(32) }}
        />
      ))}
    </View>
  );
}
