/*
 * Collects the delivery platform category and the qualification documents, sends the registration
 * begun in step 1, and hands the typed values back when the screen closes. Form edits go through
 * update, which keeps a ref and the drawn state in step, so handlers that finish after an await
 * read the newest values. Both bottom buttons end in send: a success opens the home tabs, a
 * refusal naming a step 1 value records its code and closes the screen, and another refusal leaves
 * it open. The callback is called in one place, the close handler.
 */
import { useRef, useState } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { loginImages } from '../../assets';
import { recordEvent } from '../../core/analytics';
import { startHome } from '../../core/homeTabs';
import { hideHud, showHud, showToast } from '../../core/native/toast';
import { pop } from '../../core/navigation';
import { apiPaths, apiPost, serverMessageOf, toastNetworkFailure } from '../../core/request';
import { fs, px } from '../../core/scale';
import { register } from '../../core/services';
import { actions, getBase, store } from '../../core/store';
import { checkIDFormat } from '../../core/text';
import { useComponentId, useScreenClose } from '../../platform/toolkit';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';
import { TextField } from '../../ui/fields/TextField';
import { FormRow } from '../../ui/form/FormRow';
import { UploadTile } from '../../ui/upload/UploadTile';
import { WheelPicker, type WheelPickerHandle } from '../../ui/WheelPicker';
import {
  additionsRequest,
  checkAdditions,
  refusalCode,
  valuesToHandBack,
  type AdditionsForm,
  type AdditionsValues,
  type RefusalCode,
} from './additionsRules';
import { RegisterCover, registerSheetStyle } from '../../ui/RegisterCover';
import { KeyboardDismissView } from '../../ui/KeyboardDismissView';
import {
  businessTypeText,
  categoryAt,
  categoryColumns,
  type CategoryEntry,
  type RegistrationRequest,
} from './register1Rules';
import { readCategoryTree } from '../../core/categories';
import { reportUnlessRequestFailure } from '../../core/reportError';

/**
 * data holds values from an earlier visit and params the request step 1 built; callback receives
 * the values at closing, with a refusal code if there is one.
 */
export interface AdditionsScreenProps {
  componentId?: string;
  data?: AdditionsValues;
  params?: RegistrationRequest;
  callback?: (values: AdditionsValues) => void;
}

const rowStyle = { height: px(112), marginHorizontal: px(32) };
const titleStyle = { width: px(264) };
/**
 * as const keeps flexDirection the literal 'row'; widened to string, it would not fit the View
 * style type.
 */
const tileRowStyle = { flexDirection: 'row', paddingHorizontal: px(32), marginTop: px(24) } as const;
const spreadRowStyle = { ...tileRowStyle, justifyContent: 'space-between' } as const;
const barButtonStyle = {
  height: px(96),
  borderRadius: px(16),
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * Fills the form from values handed back earlier. The food licence starts empty on each opening,
 * and a missing category becomes an empty object so that its class and detail can be read without
 * a check.
 */
function formFrom(data: AdditionsValues | undefined): AdditionsForm {
  return {
    thirdGoodsTypes: data?.thirdGoodsTypes ?? {},
    businessLicenseNo: data?.businessLicenseNo,
    businessUrl: data?.businessUrl,
    foodLicensePicUrl: undefined,
    frontUrl: data?.frontUrl,
    backUrl: data?.backUrl,
    name: data?.name,
    idCardNumber: data?.idCardNumber,
  };
}

const examples = [
  { picture: loginImages.example_correct, mark: loginImages.right, label: '标准拍摄' },
  { picture: loginImages.example_less, mark: loginImages.wrong, label: '边框缺失' },
  { picture: loginImages.example_blurred, mark: loginImages.wrong, label: '照片模糊' },
  { picture: loginImages.example_lightling, mark: loginImages.wrong, label: '闪光强烈' },
];

function Heading({ title, required }: { title: string; required?: boolean }) {
  return (
    <Text style={{ fontSize: fs(28), color: colors.black_333, marginHorizontal: px(32), marginTop: px(32) }}>
      {required ? <Text style={{ color: colors.red }}>*</Text> : null}
      {title}
    </Text>
  );
}

/** A licence under its heading: one tile named after it. */
function LicenceUpload(props: {
  title: string;
  required?: boolean;
  testID: string;
  url: string | undefined;
  /**
   * Gets no address when the tile is cleared, which empties the form's field.
   */
  onUploaded: (address?: string) => void;
}) {
  return (
    <>
      <Heading title={props.title} required={props.required} />
      <View style={tileRowStyle}>
        <UploadTile
          testID={props.testID}
          url={props.url}
          placeholderIcon={loginImages.business_certification}
          des="点击上传"
          lightDes={props.title}
          onUploaded={props.onUploaded}
        />
      </View>
    </>
  );
}

/**
 * The last registration screen: the delivery platform's store category and the qualification
 * documents, or "跳过"; it sends the registration and, on success, opens the home tabs.
 */
export function AdditionsScreen(props: AdditionsScreenProps) {
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  const [form, setForm] = useState<AdditionsForm>(() => formFrom(props.data));
  const formRef = useRef(form);
  // Merges into the ref first, so two patches before the next drawing both survive: a licence
  // number followed at once by a name builds on the ref, not on the older drawn form.
  const update = (patch: Partial<AdditionsForm>) => {
    formRef.current = { ...formRef.current, ...patch };
    setForm(formRef.current);
  };
  // Set by send just before it closes the screen and read by the close handler; it stays undefined
  // when the user goes back or the registration succeeds.
  const error = useRef<RefusalCode | undefined>(undefined);
  const tree = useRef<CategoryEntry[] | undefined>(undefined);
  const picker = useRef<WheelPickerHandle>(null);
  // Holds the callback of the first drawing; a later change of the prop is not taken up.
  const callback = useRef(props.callback);

  // Runs on the back button, on a refusal's pop and when the home tabs replace the screen; reading
  // both refs at that moment gives the last edits.
  useScreenClose(() => callback.current?.(valuesToHandBack(formRef.current, error.current)));

  const chooseCategory = async () => {
    if (!tree.current) {
      let answer: unknown;
      try {
        answer = await apiPost(apiPaths.getThirdGoodsTypes, { deliverySysType: 'fnpt' });
      } catch (failure) {
        reportUnlessRequestFailure(failure, 'registration additions');
        toastNetworkFailure(failure);
        answer = undefined;
      }
      const loaded = readCategoryTree(answer);
      // A failed request arrives here as undefined and gives no tree. Returning before the ref is
      // set lets the next press ask again.
      if (!loaded) return;
      tree.current = loaded;
    }
    const current = formRef.current.thirdGoodsTypes;
    picker.current?.show({
      title: '门店分类',
      list: categoryColumns(tree.current),
      value: current.class && current.detail ? [current.class, current.detail] : undefined,
      // Positions rather than names decide the choice, and the entry is read for its codes:
      // position 0 in the first column and 1 in the second can give FN01 and FN0102. Positions
      // that match no entry leave the form as it was.
      confirm: (_names, positions) => {
        const chosen = categoryAt(tree.current, positions, 'code');
        if (chosen) update({ thirdGoodsTypes: chosen });
      },
    });
  };

  // Registers with either button's body. The progress display goes up before the request and comes
  // down in finally, while opening home or closing the screen waits for a zero timer and so runs
  // after it is hidden.
  const send = async (body: RegistrationRequest) => {
    showHud();
    try {
      await store.dispatch(register(body));
      // Read before the update, which writes a whole new phone record. With 13800000001 stored as
      // the account and 13700000061 registered, the record ends with the new phone and the old
      // account.
      const account = getBase().phone?.account;
      store.dispatch(
        actions.updatePhoneAction({ phone: { phone: body.phone, code: body.internationalCode, account } }),
      );
      setTimeout(() => void startHome(getBase().funPermissions, false), 0);
    } catch (refusal) {
      toastNetworkFailure(refusal);
      // The request client has shown the server's text; a step-1 value it names sends the user back.
      const code = refusalCode(serverMessageOf(refusal));
      if (code !== undefined) {
        // Must be set before the pop, since closing reads it and hands it to the callback: 密码不符合要求
        // gives 3.
        error.current = code;
        setTimeout(() => pop(componentId), 0);
      }
    } finally {
      hideHud();
    }
  };

  const submit = () => {
    recordEvent('RegisterAddtionClick', '提交创建');
    // The event above counts the press even when the form is incomplete. The check toasts the
    // first gap itself, so a plain return is enough here.
    if (!checkAdditions(formRef.current)) return;
    void send(additionsRequest(props.params ?? ({} as RegistrationRequest), formRef.current));
  };

  // Sends a copy of step 1's request without what was typed here, so the form check does not
  // apply. The typed values still go back through the callback on closing.
  const skip = () => {
    recordEvent('RegisterAddtionClick', '跳过');
    void send({ ...(props.params ?? ({} as RegistrationRequest)) });
  };

  // The button bar lies outside the ScrollView and stays in view while the form scrolls. Taps set
  // to handled let a press on a row or tile work while the keyboard is open. The wheel picker is
  // mounted once at the end and shown through its ref.
  return (
    <KeyboardDismissView testID="additions" style={{ flex: 1, backgroundColor: colors.white_fff }}>
      <ScrollView style={{ flex: 1 }} keyboardShouldPersistTaps="handled" testID="additions-scroll">
        <RegisterCover componentId={componentId} title="信息完善" />
        <View style={[registerSheetStyle, { paddingBottom: px(40) }]}>
          <FormRow
            testID="additions-category"
            headTitle="第三方门店分类"
            placeholder="请选择第三方门店分类"
            isRequired
            showUnderline
            value={businessTypeText(form.thirdGoodsTypes)}
            onPress={() => void chooseCategory()}
            style={rowStyle}
          />
          <TextField
            testID="additions-license-no"
            headTitleStyle={titleStyle}
            headTitle="统一社会信用编码"
            placeholder="请输入"
            required
            maxLength={100}
            value={form.businessLicenseNo ?? ''}
            onChangeText={(text) => update({ businessLicenseNo: text })}
            style={rowStyle}
          />
          <LicenceUpload
            title="营业执照"
            required
            testID="additions-license"
            url={form.businessUrl}
            onUploaded={(address) => update({ businessUrl: address })}
          />
          <LicenceUpload
            title="食品经营许可证"
            testID="additions-food-license"
            url={form.foodLicensePicUrl}
            onUploaded={(address) => update({ foodLicensePicUrl: address })}
          />
          <Heading title="身份证照片" required />
          <View style={spreadRowStyle}>
            <UploadTile
              testID="additions-id-front"
              url={form.frontUrl}
              placeholderIcon={loginImages.idcard_front}
              des="点击上传身份证"
              lightDes="头像面"
              onUploaded={(address) => update({ frontUrl: address })}
            />
            <UploadTile
              testID="additions-id-back"
              url={form.backUrl}
              placeholderIcon={loginImages.idcard_back}
              des="点击上传身份证"
              lightDes="国徽面"
              onUploaded={(address) => update({ backUrl: address })}
            />
          </View>
          <TextField
            testID="additions-name"
            headTitleStyle={titleStyle}
            headTitle="法人姓名"
            placeholder="请输入姓名"
            required
            maxLength={10}
            value={form.name ?? ''}
            onChangeText={(text) => update({ name: text })}
            style={[rowStyle, { marginTop: px(24) }]}
          />
          <TextField
            testID="additions-id-number"
            headTitleStyle={titleStyle}
            headTitle="法人身份证号码"
            placeholder="请输入身份证号码"
            required
            maxLength={18}
            value={form.idCardNumber ?? ''}
            onChangeText={(text) => update({ idCardNumber: text })}
            onBlur={() => {
              // A hint only: it neither clears nor marks the number, and submit checks the format
              // again. It reads the ref because that holds the text as last typed.
              if (!checkIDFormat(formRef.current.idCardNumber)) showToast('请输入正确身份证号码');
            }}
            style={rowStyle}
          />
          <Text style={{ fontSize: fs(24), color: colors.text_level_2, marginHorizontal: px(32), marginTop: px(32) }}>
            拍摄时，请确保身份证 <Text style={{ color: colors.main_color }}>边框完成，字体清晰，亮度均匀</Text>
          </Text>
          <View style={spreadRowStyle}>
            {examples.map((e) => (
              <View key={e.label} style={{ alignItems: 'center' }}>
                <FallbackImage source={e.picture} style={{ width: px(150), height: px(100) }} />
                <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: px(12) }}>
                  <FallbackImage source={e.mark} style={{ width: px(28), height: px(28), marginRight: px(6) }} />
                  <Text style={{ fontSize: fs(22), color: colors.text_level_2 }}>{e.label}</Text>
                </View>
              </View>
            ))}
          </View>
        </View>
      </ScrollView>
      <View
        style={{
          flexDirection: 'row',
          paddingHorizontal: px(32),
          paddingVertical: px(20),
          backgroundColor: colors.white_fff,
        }}
      >
        <TouchableOpacity
          testID="additions-skip"
          accessibilityRole="button"
          onPress={skip}
          style={[barButtonStyle, { flex: 1, backgroundColor: colors.gray_f5f6, marginRight: px(24) }]}
        >
          <Text style={{ fontSize: fs(32), color: colors.main_color }}>跳过</Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID="additions-submit"
          accessibilityRole="button"
          onPress={submit}
          style={[barButtonStyle, { flex: 2, backgroundColor: colors.main_color }]}
        >
          <Text style={{ fontSize: fs(32), color: colors.white_fff }}>提交创建</Text>
        </TouchableOpacity>
      </View>
      <WheelPicker ref={picker} />
    </KeyboardDismissView>
  );
}
