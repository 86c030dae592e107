/*
 * Shows one company's opening record next to the store's own documents, all read-only, with a
 * single button whose action depends on the record. The record comes from the props, and the
 * document rows come from useStoreDocuments, so a failed load leaves the record's rows usable and
 * only adds a retry view. The button asks for an unbind, opens the sheet for applying again, or
 * closes the screen. The sheets and the dialog are opened through refs, and the finishing steps
 * lead back to close, with the caller told by the close handler.
 */
import { useRef, useState } from 'react';
import { isSuccessResult } from '../../core/request';
import { Text, View } from 'react-native';
import { getConfigs } from '../../core/config';
import { getLanguagePack } from '../../core/i18n';
import { showToast } from '../../core/native/toast';
import { pop, push } from '../../core/navigation';
import { fs, px, SafeAreaBottomHeight } from '../../core/scale';
import { screenNames } from '../../core/screenNames';
import { useAuthInfo } from '../../core/selectors';
import { useBase } from '../../core/useBase';
import { useComponentId, useScreenClose } from '../../platform/toolkit';
import { AlertDialog, type AlertDialogHandle } from '../../ui/AlertDialog';
import { colors } from '../../ui/colors';
import { TextField } from '../../ui/fields/TextField';
import { FormRow } from '../../ui/form/FormRow';
import { NavBar } from '../../ui/NavBar';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { RefreshScrollView } from '../../ui/RefreshScrollView';
import { IdCardPhotoCard } from '../../ui/upload/IdCardPhotoCard';
import { BindWaySheet, type BindWaySheetHandle } from './companies/BindWaySheet';
import { readCompanyLink } from './answers';
import { requestCompanyLink, useOneAtATime } from './companies/companyRequests';
import { detailBindActions, unbindBody } from './companies/detailActions';
import { Block, BlockHeading } from './companies/documentParts';
import { SmsBindSheet, type SmsBindSheetHandle } from './companies/SmsBindSheet';
import { useStoreDocuments } from './companies/storeDocuments';
import type { CompanyRecord } from './companyAuthRules';
import {
  addressLine,
  categoryLabel,
  DETAIL_BUTTON_TEXT,
  detailBlocks,
  detailButton,
  filled,
  statusTag,
  storeIdRow,
  wayLabel,
} from './companyDocumentsRules';
import { LoadFailedView } from '../../ui/LoadFailedView';

export interface RiderAuthStatusDetailProps {
  componentId?: string;
  /**
   * The record under view; it is not fetched again here, so the tag and the button reflect what
   * the caller passed.
   */
  companyInfo?: CompanyRecord;
  openType?: number;
  callback?: () => void;
  /**
   * Goes into the bind actions only; this screen does not pop it itself.
   */
  parentComponentId?: string;
}

/**
 * Keyed by the tone that statusTag returns. The same colour is used for the tag's border and its
 * text.
 */
const TONES = { red: colors.red, yellow: colors.yellow, blue: colors.main_color } as const;
const rowStyle = { minHeight: px(96), marginHorizontal: px(32) };
const titleStyle = { width: px(240) };

/** One delivery company's opening record: its state, the way and the documents; unbind or apply again. */
export function RiderAuthStatusDetailScreen(props: RiderAuthStatusDetailProps) {
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  const authInfo = useAuthInfo();
  const servicePhone = getConfigs(useBase('configs')).servicePhone;
  // Read once at mount, so labels and placeholders stay in one language while the screen is open.
  const [texts] = useState(() => getLanguagePack().BindThirdCompany);
  // The form is only displayed here, with no handler that writes to it. loaded and documentsStatus
  // are separate: one helps decide the blocks, the other the retry view.
  const { form, catalogue, loaded, status: documentsStatus, reload } = useStoreDocuments('companyDetail');
  const bindSheet = useRef<BindWaySheetHandle | null>(null);
  const smsSheet = useRef<SmsBindSheetHandle | null>(null);
  const dialog = useRef<AlertDialogHandle | null>(null);
  const once = useOneAtATime('companyDetail');
  const latest = useRef(props);
  // Lets the close handler and the delayed actions reach the current callback instead of that of
  // the render which created them.
  latest.current = props;
  // Without a record the rows come out empty, and the button and tag rules still get an object to
  // read.
  const record = props.companyInfo ?? {};
  const storeId = authInfo.storeId;

  useScreenClose(() => latest.current.callback?.());

  // Pops by id, so it removes this screen even when another one lies above it.
  const close = () => pop(componentId);
  // A close that waits still happens after the screen left in another way: the pop is then a no-op, and
  // the step after it (the device-wide event) still runs.
  const closeLater = (ms: number, then?: () => void) => {
    // The screen closes first and the follow-up step runs right after it in the same timer, so
    // then must not count on the screen being there.
    setTimeout(() => {
      close();
      then?.();
    }, ms);
  };

  // These handlers are spread into BindWaySheet below. They get the screen's own close functions
  // and its once helper, so binding from the sheet and unbinding share the same closing path.
  const actions = detailBindActions({
    componentId,
    storeId,
    parentComponentId: props.parentComponentId,
    close,
    closeLater,
    // Wrapped so that the callback is looked up when it is called, not when the actions are built.
    callback: () => latest.current.callback?.(),
    // The SMS sheet is mounted at the end of the tree, so its ref is filled by the time a choice
    // in the other sheet leads here.
    showSmsSheet: (r) => smsSheet.current?.show(r),
    once,
  });

  // Reached only from the confirm action of the dialog. A successful answer has two outcomes: with
  // an authUrl the company's page must finish the unbind, without one it is already submitted and
  // the screen closes.
  const unbind = () =>
    once('unbind', async () => {
      const answer = await requestCompanyLink(unbindBody(storeId, record));
      if (!isSuccessResult(answer)) return;
      const { authUrl } = readCompanyLink(answer);
      if (filled(authUrl)) {
        // close is the page's callback here, so the detail stays underneath until the page calls
        // back. The return below keeps the success toast from appearing too early.
        push(componentId, screenNames.webCommonPage, { url: authUrl, title: '', isAuth: true, callback: close });
        return;
      }
      showToast('提交成功');
      close();
    });

  // Worked out on each render and used for both the title and the press, so the label and the
  // action cannot drift apart.
  const button = detailButton(record);
  const pressButton = () => {
    if (button === 'unbind') {
      dialog.current?.show({
        title: '解绑确认',
        subTitle: '点击确认将立即生效，请谨慎操作',
        confirm: { text: '确认', action: unbind },
      });
    } else if (button === 'again') {
      // tpChannel is written after the spread and so replaces any deliverySystype of the record.
      // The bind steps take the company's code from that field, as the guide page does when it
      // opens the documents form.
      bindSheet.current?.show({ ...record, deliverySystype: record.tpChannel });
    } else {
      // Whatever is neither 'unbind' nor 'again' just leaves the screen.
      close();
    }
  };

  const tag = statusTag(record.status);
  // The last argument is true only when the catalogue is there and the documents are loaded, so
  // the blocks are not decided on a half-filled form.
  const blocks = detailBlocks(record, form, catalogue.current !== undefined && loaded);
  // 'none' hides the store id block, 'bind' makes its row pressable with an arrow, and any other
  // value shows the id without an action.
  const idRow = storeIdRow(record);
  // Converted so that 10 and "10" compare alike. 10 shows the rejection reason on one line and -1
  // the failure reason on three; a missing status gives NaN and matches neither.
  const status = Number(record.status);

  // Builds a read-only row. Null and undefined become an empty text, which lets the placeholder
  // show, while 0 is kept and appears as "0". More than one line switches on multiline: lines = 3
  // gives a three-line field, the default 1 a single line.
  const row = (
    testID: string,
    headTitle: string,
    value: unknown,
    placeholder?: string,
    lines = 1,
    required = false,
  ) => (
    <TextField
      required={required}
      testID={testID}
      headTitle={headTitle}
      headTitleStyle={titleStyle}
      value={value === undefined || value === null ? '' : String(value)}
      placeholder={placeholder}
      editable={false}
      multiline={lines > 1}
      numberOfLines={lines}
      style={rowStyle}
    />
  );

  // 'authDetail' selects the way that only saves the number. This screen's id goes along as
  // parentId, so after a successful save the number screen pops this detail first and then itself.
  const openFengniao = () =>
    push(componentId, screenNames.RiderAuthFNV2, {
      tpStoreId: record.tpStoreId ?? '',
      data: record,
      from: 'authDetail',
      parentId: componentId,
      // The prop's type declares no argument, so the cast is needed to hand the value on to a
      // caller that accepts one.
      callback: (value?: unknown) => (latest.current.callback as ((v?: unknown) => void) | undefined)?.(value),
    });

  // The load failure view is added above the blocks and does not replace them, because the
  // record's rows need no documents. Photo cards are disabled and the category row's press handler
  // is empty, in keeping with a screen that only displays. The back of the identity card, the
  // legal person's phone and each company row appear only when filled, so an absent optional value
  // leaves no blank row. The sheets and the dialog sit outside the scroll view, so their refs
  // exist whichever blocks are shown.
  return (
    <View testID="company-detail" style={{ flex: 1, backgroundColor: colors.bg }}>
      <NavBar componentId={componentId} title="授权详情" />
      <RefreshScrollView enableRefresh={false} enableLoadMore={false} style={{ flex: 1 }}>
        {documentsStatus === 'failed' ? (
          // The store's own rows below stay empty until its record loads: say so rather than show blanks.
          <LoadFailedView
            testID="company-detail-load-failed"
            style={{ flex: 0, paddingBottom: px(32) }}
            onRetry={() => void reload()}
          />
        ) : null}
        <Block testID="company-detail-basic">
          <Text
            testID="company-detail-tag"
            style={{
              position: 'absolute',
              top: px(24),
              right: px(32),
              paddingHorizontal: px(16),
              paddingVertical: px(4),
              borderRadius: px(8),
              borderWidth: 1,
              borderColor: TONES[tag.tone],
              color: TONES[tag.tone],
              fontSize: fs(24),
            }}
          >
            {tag.text}
          </Text>
          <BlockHeading title="基本信息" />
          {status === 10 ? row('company-detail-reason', '驳回原因', record.reason) : null}
          {status === -1 ? row('company-detail-reason', '失败原因', record.reason, undefined, 3) : null}
          {row('company-detail-way', '授权方式', wayLabel(record))}
          {row('company-detail-company', '绑定配送', record.companyName)}
          {row('company-detail-store-name', texts.storeName, form.storeName, texts.storeNameHolder)}
          {row('company-detail-phone', texts.phoneHead, form.contactPhone, texts.phoneHeadHolder)}
          {row('company-detail-area', texts.areaHead, addressLine(form.selectedLocation), texts.areaHeadHolder)}
          {row(
            'company-detail-detail-address',
            texts.detailAddressHead,
            form.detailLocationAddress,
            texts.detailAddressHeadHolder,
          )}
          {blocks.category ? (
            <FormRow
              testID="company-detail-category"
              headTitle="第三方门店分类"
              headTitleStyle={titleStyle}
              placeholder="请选择第三方门店分类"
              value={categoryLabel(form.thirdGoodsTypes)}
              onPress={() => {}}
              style={rowStyle}
            />
          ) : null}
        </Block>
        {idRow !== 'none' ? (
          <Block testID="company-detail-store-id">
            <FormRow
              testID="company-detail-store-id-row"
              headTitle="三方门店id"
              headTitleStyle={titleStyle}
              placeholder="请输入三方门店id"
              value={record.tpStoreId ?? ''}
              showArrow={idRow === 'bind'}
              rightView={
                idRow === 'bind' ? <Text style={{ fontSize: fs(24), color: colors.text_level_3 }}>绑定</Text> : null
              }
              activeOpacity={idRow === 'bind' ? 0.7 : 1}
              onPress={idRow === 'bind' ? openFengniao : undefined}
              style={rowStyle}
            />
          </Block>
        ) : null}
        {blocks.idCard ? (
          <Block testID="company-detail-id-card">
            <BlockHeading title="身份证" />
            <IdCardPhotoCard
              title="身份证正面"
              isIdcarFont
              enable={false}
              url={form.frontUrl}
              style={{ marginHorizontal: px(32), marginTop: px(24) }}
            />
            {filled(form.backUrl) ? (
              <IdCardPhotoCard
                title="身份证背面"
                enable={false}
                url={form.backUrl}
                style={{ marginHorizontal: px(32) }}
              />
            ) : null}
            {row('company-detail-id-name', texts.IdCardName, form.IdCardName, texts.IdCardNameHolder)}
            {row('company-detail-id-number', texts.IdCardNumber, form.IdCardNumber, texts.IdCardNumberHolder)}
            {filled(form.legalPersonContactPhone)
              ? row('company-detail-legal-phone', '法人联系电话', form.legalPersonContactPhone)
              : null}
          </Block>
        ) : null}
        {blocks.licence ? (
          <Block testID="company-detail-licence">
            <BlockHeading title="营业执照" />
            <IdCardPhotoCard
              title="营业执照"
              enable={false}
              url={form.businessUrl}
              style={{ marginHorizontal: px(32), marginTop: px(24) }}
            />
            {row('company-detail-business-no', texts.businessNo, form.businessNo, texts.businessNoHolder)}
          </Block>
        ) : null}
        {blocks.food ? (
          <Block testID="company-detail-food">
            <BlockHeading title="食品许可证" />
            <IdCardPhotoCard
              title="食品许可证"
              enable={false}
              url={form.foodLicensePicUrl}
              style={{ marginHorizontal: px(32), marginTop: px(24) }}
            />
          </Block>
        ) : null}
        {blocks.company ? (
          <Block testID="company-detail-company-block">
            {filled(form.merchantFullName)
              ? row('company-detail-full-name', '企业全称', form.merchantFullName, undefined, 1, true)
              : null}
            {filled(form.merchantAddress)
              ? row('company-detail-company-address', '企业地址', form.merchantAddress, undefined, 1, true)
              : null}
            {filled(form.mail) ? row('company-detail-mail', '联系邮箱', form.mail, undefined, 1, true) : null}
          </Block>
        ) : null}
      </RefreshScrollView>
      <View
        style={{
          backgroundColor: colors.white_fff,
          paddingHorizontal: px(32),
          paddingTop: px(20),
          paddingBottom: px(20) + SafeAreaBottomHeight(),
        }}
      >
        <PrimaryButton
          testID="company-detail-button"
          title={DETAIL_BUTTON_TEXT[button]}
          onPress={pressButton}
          style={{ width: 'auto' }}
        />
      </View>
      <BindWaySheet ref={bindSheet} servicePhone={servicePhone} {...actions} />
      <SmsBindSheet ref={smsSheet} storeId={storeId} onFinished={close} />
      <AlertDialog ref={dialog} />
    </View>
  );
}
