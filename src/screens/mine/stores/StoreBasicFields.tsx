/*
 * Draws the rows that store forms share and keeps no state of its own. Values come in through
 * `form`, and an edit leaves through `onChange` as a partial change, which appears only once the
 * parent passes it back in. Place and business type are not typed here: their rows call the
 * parent, which has to do the choosing. `editable` switches input, required marks and arrows
 * together, so one component serves both viewing and editing.
 */
import { businessTypeText } from '../../../core/categories';
import { getLanguagePack } from '../../../core/i18n/languagePack';
import { placeText } from '../../../core/places';
import { px } from '../../../core/scale';
import { isNotEmpty } from '../../../core/text';
import { TextField } from '../../../ui/fields/TextField';
import { FormRow } from '../../../ui/form/FormRow';
import { cleanStoreName, type StoreForm } from './storeRules';

export interface StoreBasicFieldsProps {
  /**
   * Place and goods are held as data and turned into text only for display, by `placeText` and
   * `businessTypeText`.
   */
  form: StoreForm;
  editable: boolean;
  /**
   * Gets only the field that changed, for example { contact: 'abc' }, so the parent must merge it
   * into the form and not replace the form with it.
   */
  onChange: (change: Partial<StoreForm>) => void;
  /**
   * Called without arguments; the parent opens its own chooser and puts the result into
   * `form.place`.
   */
  onChooseLocation: () => void;
  onChooseCategory: () => void;
  /** The store information screen shows the detail row in view mode only when there is a detail. */
  hideEmptyDetail?: boolean;
  /** Rows drawn between the name and the address (the store id on the information screen). */
  afterName?: React.ReactNode;
}

/**
 * Removes whitespace at both ends and keeps what is inside: ' a b ' becomes 'a b'. It is applied
 * at each change of contact and phone, whereas the address detail is passed on as typed.
 */
const trimmed = (text: string) => text.trim();

/** The look of every row of the store forms: one height, one label width, a line below. */
export const fieldLook = {
  style: { minHeight: px(104), marginHorizontal: px(32) },
  headTitleStyle: { width: px(200) },
  showUnderline: true,
} as const;

/** Name, address with detail, business type, contact and contact phone of a store form. */
export function StoreBasicFields({
  form,
  editable,
  onChange,
  onChooseLocation,
  onChooseCategory,
  hideEmptyDetail,
  afterName,
}: StoreBasicFieldsProps) {
  // Read at each render, so the titles come from the language pack current at that time.
  const texts = getLanguagePack().CollectUserInfo;
  // The detail row is left out only when `hideEmptyDetail` is set, the form is not editable and
  // the detail is empty. An editable form keeps the row even when empty, because otherwise there
  // would be nowhere to enter a detail.
  return (
    <>
      <TextField
        {...fieldLook}
        testID="store-form-name"
        headTitle={texts.shopName}
        placeholder={texts.shopNameHolder}
        required={editable}
        editable={editable}
        maxLength={40}
        value={form.storeName}
        onChangeText={(text) => onChange({ storeName: cleanStoreName(text) })}
      />
      {afterName}
      <FormRow
        {...fieldLook}
        testID="store-form-place"
        headTitle={texts.chooseLocation}
        placeholder={texts.chooseLocationHolder}
        isRequired={editable}
        showArrow={editable}
        enable={editable}
        numberOfLines={2}
        value={placeText(form.place)}
        onPress={onChooseLocation}
      />
      {!hideEmptyDetail || editable || isNotEmpty(form.detail) ? (
        <TextField
          {...fieldLook}
          testID="store-form-detail"
          headTitle={texts.locationDetail}
          placeholder={texts.locationDetailHolder}
          editable={editable}
          value={form.detail}
          onChangeText={(text) => onChange({ detail: text })}
        />
      ) : null}
      <FormRow
        {...fieldLook}
        testID="store-form-category"
        headTitle={texts.BusinessType}
        placeholder={texts.BusinessTypeHolder}
        isRequired={editable}
        showArrow={editable}
        enable={editable}
        value={businessTypeText(form.goods)}
        onPress={onChooseCategory}
      />
      <TextField
        {...fieldLook}
        testID="store-form-contact"
        headTitle="联系人"
        placeholder="请输入"
        required={editable}
        editable={editable}
        maxLength={10}
        value={form.contact}
        onChangeText={(text) => onChange({ contact: trimmed(text) })}
      />
      <TextField
        {...fieldLook}
        testID="store-form-contact-phone"
        headTitle="联系人电话"
        placeholder="请输入"
        required={editable}
        editable={editable}
        keyboardType="numeric"
        value={form.contactPhone}
        onChangeText={(text) => onChange({ contactPhone: trimmed(text) })}
      />
    </>
  );
}
