/*
 * Shows a store's documents as a form for one delivery company and sends them in up to two
 * requests. `useStoreDocuments` supplies the form, the load status and the loaded record, while
 * `documentBlocks` decides which groups of fields this company asks for. Those same blocks steer
 * the drawing, the submit button and the checks inside `submit`, so the three stay in step. The
 * store update goes first and the application second, and an unsuccessful answer to either stops
 * the run with the screen still open. After success the parent closes, then this screen, and then
 * the callback runs.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { getLanguagePack } from '../../core/i18n';
import { hideHud, showHud, showToast } from '../../core/native/toast';
import { pop } from '../../core/navigation';
import { apiPaths, apiPost, isSuccessResult } from '../../core/request';
import { px, SafeAreaBottomHeight } from '../../core/scale';
import { checkIDFormat } from '../../core/text';
import { useComponentId } from '../../platform/toolkit';
import { colors } from '../../ui/colors';
import { TextField } from '../../ui/fields/TextField';
import { FormRow } from '../../ui/form/FormRow';
import { NavBar } from '../../ui/NavBar';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { RefreshScrollView } from '../../ui/RefreshScrollView';
import { IdCardPhotoCard } from '../../ui/upload/IdCardPhotoCard';
import { WheelPicker, type WheelPickerHandle } from '../../ui/WheelPicker';
import { sendCommit, useOneAtATime } from './companies/companyRequests';
import { Block, BlockHeading } from './companies/documentParts';
import { useStoreDocuments } from './companies/storeDocuments';
import { commitBody, type CompanyRecord } from './companyAuthRules';
import {
  addressLine,
  asksForAny,
  canSubmit,
  categoryLabel,
  choiceAt,
  documentBlocks,
  mailRefused,
  pickerList,
  storeUpdateBody,
  type DocumentForm,
} from './companyDocumentsRules';

/**
 * `parentComponentId` names a screen to close along with this one. `callback` runs only after a
 * successful application, not when the user goes back.
 */
export interface BindDeliveryByThirdInfoProps {
  componentId?: string;
  companyInfo?: CompanyRecord;
  deliveryCompanyCode?: string;
  isUpdate?: boolean;
  openType?: number;
  parentComponentId?: string;
  callback?: () => void;
}

/**
 * Milliseconds between the accepted application and this screen's own pop.
 */
const SELF_CLOSE_MS = 300;

/**
 * Shared by the rows below. Both styles are worked out once, when the module loads, so they do not
 * follow a later change of scale.
 */
const rowStyle = { minHeight: px(96), marginHorizontal: px(32) };
const titleStyle = { width: px(240) };

/** Opens a delivery company by the store's documents: the store update first, then the application. */
export function BindDeliveryByThirdInfoScreen(props: BindDeliveryByThirdInfoProps) {
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  // The lazy initial state reads the language pack once, so the texts stay the same for as long as
  // the screen is open.
  const [texts] = useState(() => getLanguagePack().BindThirdCompany);
  const { form, setForm, loaded, status, reload, record, ensureCatalogue } = useStoreDocuments('documentsBind');
  // The wheel is opened through this handle and not by state; it must be mounted before
  // `chooseCategory` can show it.
  const picker = useRef<WheelPickerHandle | null>(null);
  const once = useOneAtATime('documentsBind');
  // After a success the screen is on its way out: a further press sends nothing.
  const done = useRef(false);
  // An absent company becomes an empty record, so the title, the blocks and the commit body can
  // read from it without a check of their own.
  const company = props.companyInfo ?? {};
  const blocks = documentBlocks(props.openType, props.deliveryCompanyCode, company.applySpecialInfos);

  // Merges into the newest form and not the one of the draw that made the handler. A photo upload
  // that ends after the user has typed on therefore changes its own field and keeps the typing.
  const edit = (patch: Partial<DocumentForm>) => setForm((f) => ({ ...f, ...patch }));

  // Waits for the catalogue before opening the wheel. When none comes back the press does nothing,
  // and the chosen category stays as it was.
  const chooseCategory = async () => {
    const catalogue = await ensureCatalogue();
    if (!catalogue) return;
    // The wheel starts on the earlier choice only if both levels are set. The comparison is with
    // undefined, so a value of 0 still counts as chosen; with one level missing the list is empty.
    const chosen = form.thirdGoodsTypes;
    picker.current?.show({
      list: pickerList(catalogue),
      value: chosen.class !== undefined && chosen.detail !== undefined ? [chosen.class, chosen.detail] : [],
      confirm: (_names, indexes) => {
        // The indexes are resolved against the very catalogue the wheel was filled from. If they
        // match no entry, the form is left alone.
        const choice = choiceAt(catalogue, indexes);
        if (choice) edit({ thirdGoodsTypes: choice });
      },
    });
  };

  // Sends the store update and then the application. Each early return leaves `done` false, so the
  // user can correct the form and press again, which starts from the first step.
  const submit = () => {
    if (done.current) return;
    once('submit', async () => {
      // Without a loaded record there is neither a base for the update nor a store ID for the
      // application, so nothing is sent.
      const loadedRecord = record.current;
      if (!loadedRecord) return;
      const updated = storeUpdateBody(loadedRecord, form);
      // Kept before the checks and requests below, so a press after a refused mail or a failed
      // request builds on this body and not on the record as first loaded.
      record.current = updated;
      // Comes before both requests: a refused address sends nothing at all.
      if (mailRefused(form, blocks)) {
        showToast('请输入准确的邮箱');
        return;
      }
      // A company that asks for none of the blocks skips the store update and goes straight to the
      // application.
      if (asksForAny(blocks)) {
        showHud();
        let saved: unknown;
        // The `finally` takes the busy sign down on a rejected request too. The rejection then
        // leaves the whole step, so the application is not sent.
        try {
          saved = await apiPost(apiPaths.updateShopStoreExtra, updated);
        } finally {
          hideHud();
        }
        // The application must not go out on documents that the server has not accepted.
        if (!isSuccessResult(saved)) return;
      }
      let applied: unknown;
      // Only an `isUpdate` of exactly true makes this an 'update'; false or undefined gives 'add'.
      // The store ID comes from the loaded record, not from the form.
      try {
        applied = await sendCommit(
          commitBody({
            deliveryCompanyCode: props.deliveryCompanyCode,
            operationType: props.isUpdate === true ? 'update' : 'add',
            storeId: loadedRecord.storeId,
            openType: props.openType,
            record: company,
          }),
          false,
        );
      } finally {
        hideHud();
      }
      // On an unsuccessful answer the screen stays open with its entries. The store update has
      // already gone out by then and is sent again with the next press.
      if (!isSuccessResult(applied)) return;
      // Set before the delayed close, since the button can still be pressed during those 300 ms.
      done.current = true;
      if (props.parentComponentId) pop(props.parentComponentId);
      showToast('申请提交成功');
      // The parent has already been popped; this screen follows, and the callback comes last,
      // after the call that closes it.
      setTimeout(() => {
        pop(componentId);
        props.callback?.();
      }, SELF_CLOSE_MS);
    });
  };

  // A row that shows a value without taking input. An undefined value becomes an empty string, so
  // the placeholder can show.
  const readOnly = (testID: string, headTitle: string, value: string | undefined, placeholder?: string) => (
    <TextField
      testID={testID}
      headTitle={headTitle}
      headTitleStyle={titleStyle}
      value={value ?? ''}
      placeholder={placeholder}
      editable={false}
      style={rowStyle}
    />
  );

  // A text row bound to one form field by its key. The cast expects a field that holds text, so
  // `thirdGoodsTypes` must not be passed here. `extra` is spread last and can override what is set
  // before it, the row style included.
  const editable = (
    testID: string,
    headTitle: string,
    key: keyof DocumentForm,
    placeholder: string,
    extra: Partial<Parameters<typeof TextField>[0]> = {},
  ) => (
    <TextField
      testID={testID}
      headTitle={headTitle}
      headTitleStyle={titleStyle}
      value={(form[key] as string | undefined) ?? ''}
      onChangeText={(value) => edit({ [key]: value })}
      placeholder={placeholder}
      style={rowStyle}
      {...extra}
    />
  );

  // A failed load replaces both the fields and the submit bar with the retry view, while the title
  // bar stays. The wheel sits outside that choice, so its handle remains set whichever of the two
  // is drawn.
  return (
    <View testID="documents-bind" style={{ flex: 1, backgroundColor: colors.bg }}>
      <NavBar componentId={componentId} title={`${company.companyName ?? ''}申请开通`} />
      {status === 'failed' ? (
        <LoadFailedView testID="documents-load-failed" onRetry={() => void reload()} />
      ) : (
        <>
          <RefreshScrollView
            enableRefresh={false}
            enableLoadMore={false}
            style={{ flex: 1 }}
            keyboardShouldPersistTaps="handled"
          >
            <Block testID="documents-store">
              {readOnly('documents-store-name', texts.storeName, form.storeName, texts.storeNameHolder)}
              {form.contact ? readOnly('documents-contact', '联系人', form.contact) : null}
              {form.contactPhone ? readOnly('documents-contact-phone', '联系人电话', form.contactPhone) : null}
              <TextField
                testID="documents-area"
                headTitle={texts.areaHead}
                headTitleStyle={titleStyle}
                value={addressLine(form.selectedLocation)}
                placeholder={texts.areaHeadHolder}
                editable={false}
                multiline
                numberOfLines={2}
                style={rowStyle}
              />
              {form.detailLocationAddress !== ''
                ? readOnly(
                    'documents-detail-address',
                    texts.detailAddressHead,
                    form.detailLocationAddress,
                    texts.detailAddressHeadHolder,
                  )
                : null}
              {blocks.category ? (
                <FormRow
                  testID="documents-category"
                  headTitle="第三方门店分类"
                  headTitleStyle={titleStyle}
                  placeholder="请选择第三方门店分类"
                  value={categoryLabel(form.thirdGoodsTypes)}
                  onPress={() => void chooseCategory()}
                  style={rowStyle}
                />
              ) : null}
            </Block>
            {blocks.company ? (
              <Block testID="documents-company">
                {editable('documents-full-name', '企业全称', 'merchantFullName', '请填写企业全称', {
                  maxLength: 100,
                  required: true,
                })}
                {editable('documents-company-address', '企业地址', 'merchantAddress', '请填写企业地址', {
                  maxLength: 200,
                  required: true,
                })}
                {editable('documents-mail', '联系邮箱', 'mail', '请填写联系邮箱', { maxLength: 254, required: true })}
              </Block>
            ) : null}
            {blocks.licence ? (
              <Block testID="documents-licence">
                <BlockHeading title="营业执照" note="请保证照片清晰" />
                <IdCardPhotoCard
                  testID="documents-licence-photo"
                  title="营业执照"
                  url={form.businessUrl}
                  onUploaded={(address) => edit({ businessUrl: address })}
                  style={{ marginHorizontal: px(32), marginTop: px(24) }}
                />
                {editable('documents-business-no', texts.businessNo, 'businessNo', texts.businessNoHolder)}
              </Block>
            ) : null}
            {blocks.idCard ? (
              <Block testID="documents-id-card">
                <BlockHeading title="法人身份证" note="请保证照片清晰" />
                <IdCardPhotoCard
                  testID="documents-front-photo"
                  title="身份证正面"
                  isIdcarFont
                  url={form.frontUrl}
                  onUploaded={(address) => edit({ frontUrl: address })}
                  style={{ marginHorizontal: px(32), marginTop: px(24) }}
                />
                <IdCardPhotoCard
                  testID="documents-back-photo"
                  title="身份证背面"
                  url={form.backUrl}
                  onUploaded={(address) => edit({ backUrl: address })}
                  style={{ marginHorizontal: px(32) }}
                />
                {editable('documents-id-name', '法人姓名', 'IdCardName', texts.IdCardNameHolder, { maxLength: 10 })}
                {editable(
                  'documents-id-number',
                  `法人${texts.IdCardNumber}`,
                  'IdCardNumber',
                  texts.IdCardNumberHolder,
                  {
                    maxLength: 18,
                    // Leaving the field only warns: the number stays as typed and the form is not
                    // changed.
                    onBlur: () => {
                      if (!checkIDFormat(form.IdCardNumber)) showToast('请输入正确身份证号码');
                    },
                  },
                )}
                {blocks.legalPhone
                  ? editable(
                      'documents-legal-phone',
                      '法人联系电话',
                      'legalPersonContactPhone',
                      texts.phoneHeadHolder,
                      {
                        maxLength: 11,
                        keyboardType: 'numeric',
                      },
                    )
                  : null}
              </Block>
            ) : null}
            {blocks.food ? (
              <Block testID="documents-food">
                <BlockHeading title="食品许可证" note="请保证照片清晰" />
                <IdCardPhotoCard
                  testID="documents-food-photo"
                  title="食品许可证"
                  url={form.foodLicensePicUrl}
                  onUploaded={(address) => edit({ foodLicensePicUrl: address })}
                  style={{ marginHorizontal: px(32), marginTop: px(24) }}
                />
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
              testID="documents-submit"
              title="提交"
              disabled={!canSubmit(form, blocks, loaded)}
              onPress={submit}
              style={{ width: 'auto' }}
            />
          </View>
        </>
      )}
      <WheelPicker ref={picker} />
    </View>
  );
}
