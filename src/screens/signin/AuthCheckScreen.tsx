/*
 * Keeps the six values of a qualification form in local state and draws one controlled text field
 * or photo card for each. A value travels in a circle: the field or card reports a change through
 * its callback, the setter stores it, and the next render hands it back. The identity number is
 * the one value checked here, when its field loses the focus. Nothing is written to a store or
 * passed to a parent, so the entries are gone once the screen unmounts.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { showToast } from '../../core/native/toast';
import { fs, px } from '../../core/scale';
import { checkIDFormat } from '../../core/text';
import { useComponentId } from '../../platform/toolkit';
import { colors } from '../../ui/colors';
import { TextField } from '../../ui/fields/TextField';
import { PageContainer } from '../../ui/PageContainer';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { RefreshScrollView } from '../../ui/RefreshScrollView';
import { IdCardPhotoCard } from '../../ui/upload/IdCardPhotoCard';

/**
 * Shared by the three text fields so that their rows line up. Both style objects are built once,
 * when the module loads, so `px` is not asked again on later renders.
 */
const rowStyle = { height: px(112), marginHorizontal: px(32) };
const titleStyle = { width: px(264) };

/**
 * Heading above a group of photo cards, with the same hint about clear photos each time. Baseline
 * alignment keeps the larger title and the smaller hint on one line of writing.
 */
function BlockHeading({ title }: { title: string }) {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'baseline',
        marginHorizontal: px(32),
        marginTop: px(40),
        marginBottom: px(24),
      }}
    >
      <Text style={{ fontSize: fs(32), fontWeight: 'bold', color: colors.text_level_1 }}>{title}</Text>
      <Text style={{ fontSize: fs(24), color: colors.text_level_3, marginLeft: px(16) }}>请保证照片清晰</Text>
    </View>
  );
}

/** The qualification form: credit code, licence photo, both sides of the identity card, name and number. */
export function AuthCheckScreen(props: { componentId?: string }) {
  const contextId = useComponentId();
  // A `componentId` passed as a prop wins over the one from the context. The hook above still runs
  // in both cases, because React needs the same hooks in the same order on each render.
  const componentId = props.componentId ?? contextId;
  // The six values start as undefined, meaning not entered yet. The text fields turn that into an
  // empty string with `??`, so they are controlled from the first render, while the photo cards
  // receive the undefined url as it is.
  const [number, setNumber] = useState<string | undefined>();
  const [businessUrl, setBusinessUrl] = useState<string | undefined>();
  const [fontUrl, setFontUrl] = useState<string | undefined>();
  const [backUrl, setBackUrl] = useState<string | undefined>();
  const [name, setName] = useState<string | undefined>();
  const [idCardNumber, setIdCardNumber] = useState<string | undefined>();

  // The refreshing scroll view serves as a plain one here, with both of its loading features off.
  // `keyboardShouldPersistTaps="handled"` lets a touch on a card or field work while the keyboard
  // is open, instead of being spent on closing it. The button bar stands outside the scroll view,
  // so it does not scroll away with the form.
  return (
    <PageContainer componentId={componentId} title="资质认证">
      <RefreshScrollView
        enableRefresh={false}
        enableLoadMore={false}
        style={{ flex: 1 }}
        keyboardShouldPersistTaps="handled"
      >
        <TextField
          testID="auth-check-number"
          headTitleStyle={titleStyle}
          headTitle="统一社会信用编码"
          placeholder="统一社会信用编码"
          maxLength={100}
          showUnderline={false}
          value={number ?? ''}
          onChangeText={setNumber}
          style={rowStyle}
        />
        <BlockHeading title="营业执照" />
        <IdCardPhotoCard
          testID="auth-check-license"
          title="营业执照"
          url={businessUrl}
          onUploaded={setBusinessUrl}
          style={{ marginHorizontal: px(32) }}
        />
        <BlockHeading title="身份证" />
        <IdCardPhotoCard
          testID="auth-check-front"
          title="身份证正面"
          isIdcarFont
          url={fontUrl}
          onUploaded={setFontUrl}
          style={{ marginHorizontal: px(32) }}
        />
        <IdCardPhotoCard
          testID="auth-check-back"
          title="身份证背面"
          url={backUrl}
          onUploaded={setBackUrl}
          style={{ marginHorizontal: px(32) }}
        />
        <TextField
          testID="auth-check-name"
          headTitleStyle={titleStyle}
          headTitle="姓名"
          placeholder="请输入姓名"
          maxLength={10}
          value={name ?? ''}
          onChangeText={setName}
          style={rowStyle}
        />
        <TextField
          testID="auth-check-id-number"
          headTitleStyle={titleStyle}
          headTitle="身份证号码"
          placeholder="请输入身份证号码"
          maxLength={18}
          showUnderline={false}
          value={idCardNumber ?? ''}
          onChangeText={setIdCardNumber}
          onBlur={() => {
            // The check gives a message and no more: the text stays in the field and the user may
            // go on. It also runs when the field is left untouched, and `idCardNumber` is then
            // undefined. The limit of 18 matches the length of a resident identity number, whose
            // last character can be X, so the entry is not reduced to digits.
            if (!checkIDFormat(idCardNumber)) showToast('请输入正确身份证号码');
          }}
          style={rowStyle}
        />
      </RefreshScrollView>
      <View style={{ paddingHorizontal: px(32), paddingVertical: px(20), backgroundColor: colors.white_fff }}>
        {/* The form only collects; its button sends nothing. */}
        <PrimaryButton testID="auth-check-done" title="完成" onPress={() => {}} style={{ width: '100%' }} />
      </View>
    </PageContainer>
  );
}
