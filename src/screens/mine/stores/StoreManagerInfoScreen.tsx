/*
 * Loads one store's record, shows it as a read-only form and, with the edit permission, lets it be
 * changed and saved. The two category lists are fetched before the record, because turning the
 * record into form state looks its category ids up in them. State lives in info, with the ref live
 * holding the newest copy for handlers that run after a wait or before the next render. Entering
 * edit mode keeps a snapshot that cancelling puts back. A successful save hands the request body
 * to the caller, leaves the screen and then refreshes the login's data in the background.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { loginImages } from '../../../assets';
import { recordEvent } from '../../../core/analytics';
import { businessTypeText, categoryByIds, type CategoryChoice, type CategoryEntry } from '../../../core/categories';
import { getLanguagePack } from '../../../core/i18n/languagePack';
import { hideHud, showHud, showToast } from '../../../core/native/toast';
import { pop } from '../../../core/navigation';
import { getPermission, permissionAction, permissions } from '../../../core/permissions';
import { apiPaths, apiPost, isSuccessResult, readRecord } from '../../../core/request';
import { reportUnlessRequestFailure } from '../../../core/reportError';
import { fs, px } from '../../../core/scale';
import { screenNames } from '../../../core/screenNames';
import { usePermissions } from '../../../core/selectors';
import { getCurrentUseInfo, getStoreInfo } from '../../../core/services';
import { store } from '../../../core/store';
import { boxCheck, checkIDFormat, isNotEmpty } from '../../../core/text';
import { useScreenClose } from '../../../platform/toolkit';
import { colors } from '../../../ui/colors';
import { FallbackImage } from '../../../ui/FallbackImage';
import { TextField } from '../../../ui/fields/TextField';
import { FormRow } from '../../../ui/form/FormRow';
import { LoadFailedView } from '../../../ui/LoadFailedView';
import { PageContainer } from '../../../ui/PageContainer';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { UploadTile } from '../../../ui/upload/UploadTile';
import { useLoadedRecord } from '../../../ui/useLoadedRecord';
import { WheelPicker, type WheelPickerHandle } from '../../../ui/WheelPicker';
import { copyValue } from '../../../core/copyValue';
import { readCategoryTree } from '../answers';
import { fieldLook, StoreBasicFields } from './StoreBasicFields';
import { choosePlace, loadBusinessTree, showCategoryPicker } from './storeFormSteps';
import {
  NO_STORE_EXTRAS,
  placeFromStoreRecord,
  storeFormChecks,
  storeFormReady,
  updateStoreBody,
  type StoreExtras,
  type StoreForm,
  type StoreKept,
} from './storeRules';
import { STORE_CLICK } from './storeSwitch';

/**
 * Sent as deliverySysType when the platform categories are requested, so it decides which list
 * loadPlatformList gets.
 */
export const PLATFORM_SYSTEM = 'fnpt';

/**
 * Most fields are optional because the opener spreads a list row into them, and a row may lack
 * some. They fill the form only until the store record arrives.
 */
export interface StoreManagerInfoProps {
  componentId: string;
  /**
   * Used to load and to update the record. It is not the storeId shown on the form, and the two
   * must not be swapped.
   */
  id?: string | number;
  storeId?: string | number;
  storeName?: string;
  phone?: unknown;
  isMasterStore?: boolean;
  /**
   * Called with the saved body after a successful update, and with no argument whenever the screen
   * closes. A caller therefore has to accept undefined, and sees both calls after a save.
   */
  callback?: (body?: ReturnType<typeof updateStoreBody>) => void;
}

/**
 * Everything the screen shows or sends back, held as one value so that a snapshot or a freshly
 * loaded record can replace it in a single step.
 */
interface InfoState {
  brandName: string;
  storeId: unknown;
  form: StoreForm;
  extras: StoreExtras;
  /**
   * Values with no input on the form. They are carried from the record to updateStoreBody so that
   * a save can send them back.
   */
  kept: StoreKept;
}

/**
 * Only null and undefined become an empty string: 0 turns into '0' and false into 'false', so real
 * values are not lost as they would be with a plain truthiness test.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Whether any extended value is set: the section shows in view mode only then. */
export function hasExtras(extras: StoreExtras): boolean {
  // platform is an object while the other values are strings, so it is taken out and judged by its
  // class name. An empty choice {} therefore does not count as set.
  const { platform, ...rest } = extras;
  return isNotEmpty(platform.class) || Object.values(rest).some((v) => isNotEmpty(v));
}

/** The state of the form read from a store record and the two category lists. */
export function infoFromRecord(
  r: Record<string, any>,
  tree: CategoryEntry[] | undefined,
  platformList: CategoryEntry[] | undefined,
): InfoState {
  // The record's address is split into the chosen place and the typed detail, which the form edits
  // separately.
  const { place, detail } = placeFromStoreRecord(r);
  // The record's own names win, but only when both are present. With ids 3 and 31 and no second
  // name, the pair is looked up in the tree instead, and a missing tree or an unknown pair ends as
  // the empty choice {}.
  const goods: CategoryChoice =
    isNotEmpty(r.firstCategoryName) && isNotEmpty(r.secondCategoryName)
      ? { class: r.firstCategoryName, detail: r.secondCategoryName, first: r.firstCategory, second: r.secondCategory }
      : (categoryByIds(tree, r.firstCategory, r.secondCategory, 'id') ?? {});
  // The platform category is looked up by 'code', where the goods category above uses 'id'; it has
  // no names in the record to prefer. specialVersion becomes 1 only for null or undefined, so a
  // stored 0 stays 0.
  return {
    brandName: text(r.brandName),
    storeId: r.storeId,
    form: {
      storeName: text(r.storeName),
      place,
      detail,
      goods,
      contact: text(r.contact),
      contactPhone: text(r.contactPhone),
    },
    extras: {
      platform: categoryByIds(platformList, r.fnFirstCategory, r.fnSecondCategory, 'code') ?? {},
      businessLicenseNo: text(r.businessLicenseNo),
      businessLicenseUrl: text(r.businessLicenseUrl),
      foodLicensePicUrl: text(r.foodLicensePicUrl),
      contactIdCardUrl: text(r.contactIdCardUrl),
      contactIdCardBackUrl: text(r.contactIdCardBackUrl),
      contactPerson: text(r.contactPerson),
      contactIdCardNo: text(r.contactIdCardNo),
      legalPersonContactPhone: text(r.legalPersonContactPhone),
    },
    kept: {
      phone: r.phone,
      status: r.status,
      specialVersion: r.specialVersion ?? 1,
      tpStoreId: r.tpStoreId,
      storeId: r.storeId,
    },
  };
}

/**
 * A failure is reported and turned into undefined instead of being thrown. The Promise.all in the
 * record load would otherwise reject, and the whole form would fail for want of one optional list.
 */
async function loadPlatformList(): Promise<CategoryEntry[] | undefined> {
  try {
    // The await inside the try matters: returning a bare promise would let its rejection pass by
    // the catch.
    return readCategoryTree(await apiPost(apiPaths.getThirdGoodsTypes, { deliverySysType: PLATFORM_SYSTEM }));
  } catch (failure) {
    reportUnlessRequestFailure(failure, 'platform store categories');
    return undefined;
  }
}

/** One store's information, viewed and, with the edit permission, changed and saved. */
export function StoreManagerInfoScreen({
  componentId,
  id,
  storeId,
  storeName,
  phone,
  callback,
}: StoreManagerInfoProps) {
  const map = usePermissions();
  const texts = getLanguagePack().CollectUserInfo;
  const titles = getLanguagePack().StoreManagement;
  const labels = { shopName: texts.shopName, BusinessType: texts.BusinessType, chooseLocation: texts.chooseLocation };
  // A first form made from the props, shown while the record loads. The specialVersion of 1 is the
  // same default that infoFromRecord uses.
  const [info, setInfo] = useState<InfoState>({
    brandName: '',
    storeId,
    form: { storeName: storeName ?? '', place: undefined, detail: '', goods: {}, contact: '', contactPhone: '' },
    extras: NO_STORE_EXTRAS,
    kept: { phone, storeId, specialVersion: 1 },
  });
  const [editing, setEditing] = useState(false);
  // Holds the newest state for code that cannot rely on its render's info, such as a picker
  // callback or a save. Each render sets it again from the state, so the two agree after every
  // update.
  const live = useRef(info);
  live.current = info;
  // What cancelling restores. Keeping a plain reference is enough because changes build new
  // objects and never alter the old one.
  const snapshot = useRef<InfoState | undefined>(undefined);
  // The category lists are refs because nothing drawn depends on them directly. Undefined means
  // not loaded or failed, and the choosers below then try again.
  const tree = useRef<CategoryEntry[] | undefined>(undefined);
  const platformList = useRef<CategoryEntry[] | undefined>(undefined);
  const picker = useRef<WheelPickerHandle>(null);

  // live is changed before the state is set, so two changes in one tick add up. If contact and
  // then contactPhone are set before a render, the second starts from a form that already has the
  // new contact; starting from info would drop it.
  const setForm = (change: Partial<StoreForm>) => {
    live.current = { ...live.current, form: { ...live.current.form, ...change } };
    setInfo(live.current);
  };
  // Works as setForm does, but touches only the extras, so an upload that finishes late does not
  // undo text typed into the form meanwhile.
  const setExtras = (change: Partial<StoreExtras>) => {
    live.current = { ...live.current, extras: { ...live.current.extras, ...change } };
    setInfo(live.current);
  };

  // The form shows the store's record once it has loaded; a failed load shows the failure with a retry.
  const loaded = useLoadedRecord(
    async () => {
      // The two lists load side by side, and both must be in place before infoFromRecord runs, or
      // the categories it finds by id or code would come out empty.
      [tree.current, platformList.current] = await Promise.all([loadBusinessTree(), loadPlatformList()]);
      const record = readRecord(await store.dispatch(getStoreInfo({ id, refreshLess: true })));
      // An unreadable record is passed on as undefined, so the load does not count as a form full
      // of blanks.
      return record && infoFromRecord(record, tree.current, platformList.current);
    },
    {
      name: 'store record',
      // Each store record the record state takes is what the form shows from then on.
      onLoad: (shown) => {
        // Set together with the state, so a handler firing before the next render already works on
        // the loaded record and not on the form made from the props.
        live.current = shown;
        setInfo(shown);
      },
    },
  );
  // Runs however the screen is left, also after a save that has already called back with a body.
  // The store list ignores this call because it has no body.
  useScreenClose(() => callback?.());

  const editPermission = getPermission(map, permissions.storeEdit);
  const toggleEdit = () => {
    // Editing waits for the record. Started earlier, the snapshot would hold the sparse form made
    // from the props, and the arriving record would overwrite what had been typed.
    if (loaded.status !== 'loaded') return;
    recordEvent(STORE_CLICK, editing ? '点击取消编辑门店信息' : '点击编辑门店信息');
    permissionAction(editPermission, () => {
      if (editing) {
        // Cancelling puts back the whole snapshot, extras and category choices included. live is
        // set as well as the state, so nothing reads the dropped edits before the next render.
        if (snapshot.current) {
          live.current = snapshot.current;
          setInfo(snapshot.current);
        }
        setEditing(false);
        return;
      }
      // Taken from live just before the fields open, so it holds the last loaded values and none
      // of the edits to come.
      snapshot.current = live.current;
      setEditing(true);
    });
  };

  const chooseCategory = async () => {
    // Loads only if the earlier attempt left nothing, so a tree that failed with the record gets
    // another try on each press. If it is still missing, no picker opens.
    tree.current ??= await loadBusinessTree();
    if (!tree.current) return;
    // The current choice is read from live after the wait, so the wheel starts at the latest
    // value. Goods are matched by 'id'.
    showCategoryPicker(picker.current, texts.BusinessType, tree.current, live.current.form.goods, 'id', (goods) =>
      setForm({ goods }),
    );
  };
  // The same steps for the platform list, except that its entries are matched by 'code' and the
  // result goes into the extras. Both choosers share the one wheel picker.
  const choosePlatform = async () => {
    platformList.current ??= await loadPlatformList();
    if (!platformList.current) return;
    showCategoryPicker(
      picker.current,
      texts.BusinessType,
      platformList.current,
      live.current.extras.platform,
      'code',
      (platform) => setExtras({ platform }),
    );
  };

  const onSaveClick = async () => {
    recordEvent(STORE_CLICK, '点击保存门店信息');
    // Taken once from live, so the values checked, sent and handed to the caller are the same even
    // if a field changes while the request runs.
    const { form, extras, kept } = live.current;
    if (!boxCheck(storeFormChecks(form, labels))) return;
    // The id comes from the props and is the same one the record was loaded with. The kept values
    // go in beside the edited ones.
    const body = updateStoreBody(id, form, extras, kept);
    showHud();
    try {
      const answer = await apiPost(apiPaths.updateShopStore, body);
      // An answer that is not a success leaves the screen open in edit mode with the input intact;
      // the finally below still hides the loading indicator.
      if (!isSuccessResult(answer)) return;
      // The caller gets the body before the pop, so its list is already patched when it comes back
      // into view, with no reload needed.
      callback?.(body);
      pop(componentId);
      // Not awaited, so leaving the screen does not depend on it. It needs its own catch because
      // the surrounding try does not see the rejection of a promise nobody awaits.
      store.dispatch(getCurrentUseInfo()).catch((f) => reportUnlessRequestFailure(f, 'login refresh'));
      showToast('操作成功');
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'store update');
    } finally {
      hideHud();
    }
  };

  const { form, extras } = info;
  // In edit mode every field is offered so that empty ones can be filled; in view mode only those
  // with a value appear.
  const shows = (value: unknown) => editing || isNotEmpty(value);
  // Evaluated on each render to enable the save button. It uses storeFormReady on the drawn form,
  // whereas saving runs storeFormChecks on the newest one, so the two sets of rules have to be
  // kept in step.
  const ready = boxCheck(storeFormReady(form, labels), false);
  // The cast holds because callers pass only keys of picture addresses; platform, the one object
  // among the extras, must not be used here. An upload that reports no address stores '' and so
  // clears the picture.
  const tile = (key: keyof StoreExtras, des: string, lightDes: string, icon: unknown) => (
    <UploadTile
      testID={`store-info-${key}`}
      url={extras[key] as string}
      des={des}
      lightDes={lightDes}
      placeholderIcon={icon as never}
      disabled={!editing}
      onUploaded={(address) => setExtras({ [key]: address ?? '' })}
      style={styles.tile}
    />
  );
  // The star shows only while editing, since marking a field as required means nothing to someone
  // who can only read it.
  const mark = (title: string, required = false) => (
    <Text style={styles.blockTitle}>
      {required && editing ? <Text style={styles.red}>* </Text> : null}
      {title}
    </Text>
  );

  // The wheel picker sits beside the scroll view and not in it, so it stays mounted in both
  // branches and its ref is ready when a chooser needs it. Without the edit permission the title
  // bar gets no edit button.
  return (
    <PageContainer
      componentId={componentId}
      title={titles.titleDetail}
      rightTitle={editPermission ? (editing ? titles.cancel : titles.edit) : undefined}
      rightAction={toggleEdit}
    >
      {loaded.status === 'failed' ? (
        <LoadFailedView testID="store-info-load-failed" onRetry={() => void loaded.reload()} />
      ) : (
        <ScrollView testID="store-info-screen" style={styles.page} keyboardShouldPersistTaps="handled">
          <TextField {...fieldLook} headTitle="品牌名称" editable={false} value={info.brandName} />
          <StoreBasicFields
            form={form}
            editable={editing}
            hideEmptyDetail
            onChange={setForm}
            onChooseLocation={() =>
              choosePlace(componentId, screenNames.addressChoose, live.current.form.place, (change) => setForm(change))
            }
            onChooseCategory={() => void chooseCategory()}
            afterName={
              <TextField
                {...fieldLook}
                testID="store-info-id"
                headTitle="门店ID"
                editable={false}
                value={text(info.storeId)}
                rightView={
                  <TouchableOpacity
                    testID="store-info-copy"
                    style={styles.copy}
                    onPress={() => {
                      recordEvent(STORE_CLICK, '点击复制门店id');
                      copyValue(info.storeId);
                    }}
                  >
                    <Text style={styles.copyText}>复制</Text>
                  </TouchableOpacity>
                }
              />
            }
          />
          {editing || hasExtras(extras) ? (
            <View testID="store-info-extras">
              <View style={styles.gap} />
              <Text style={styles.section}>拓展信息</Text>
              {shows(extras.platform.class) ? (
                <FormRow
                  {...fieldLook}
                  testID="store-info-platform"
                  headTitle="第三方门店分类"
                  placeholder="请选择第三方门店分类"
                  showArrow={editing}
                  enable={editing}
                  value={businessTypeText(extras.platform)}
                  onPress={() => void choosePlatform()}
                />
              ) : null}
              {shows(extras.businessLicenseNo) ? (
                <TextField
                  {...fieldLook}
                  headTitle="统一社会信用编码"
                  placeholder="请输入"
                  maxLength={100}
                  editable={editing}
                  value={extras.businessLicenseNo}
                  onChangeText={(t) => setExtras({ businessLicenseNo: t })}
                />
              ) : null}
              {shows(extras.businessLicenseUrl) ? (
                <View style={styles.block}>
                  {mark('营业执照', true)}
                  {tile('businessLicenseUrl', '点击上传', '营业执照', loginImages.business_certification)}
                </View>
              ) : null}
              {shows(extras.foodLicensePicUrl) ? (
                <View style={styles.block}>
                  {mark('食品经营许可证')}
                  {tile('foodLicensePicUrl', '点击上传', '食品经营许可证', loginImages.business_certification)}
                </View>
              ) : null}
              {shows(extras.contactIdCardUrl) || shows(extras.contactIdCardBackUrl) ? (
                <View style={styles.block}>
                  {mark('法人身份证照片', true)}
                  <View style={styles.tiles}>
                    {tile('contactIdCardUrl', '点击上传身份证', '头像面', loginImages.idcard_front)}
                    {tile('contactIdCardBackUrl', '点击上传身份证', '国徽面', loginImages.idcard_back)}
                  </View>
                </View>
              ) : null}
              {shows(extras.contactPerson) ? (
                <TextField
                  {...fieldLook}
                  headTitle="法人姓名"
                  placeholder="请输入姓名"
                  maxLength={10}
                  editable={editing}
                  value={extras.contactPerson}
                  onChangeText={(t) => setExtras({ contactPerson: t })}
                />
              ) : null}
              {shows(extras.contactIdCardNo) ? (
                <TextField
                  {...fieldLook}
                  testID="store-info-id-card"
                  headTitle="法人身份证号码"
                  placeholder="请输入身份证号码"
                  maxLength={18}
                  editable={editing}
                  value={extras.contactIdCardNo}
                  onChangeText={(t) => setExtras({ contactIdCardNo: t })}
                  onEndEditing={() => {
                    // Checked when the field loses focus, not on each key, as a half-typed number
                    // would fail every time. It only shows a message and leaves the input alone,
                    // and it reads live so that the last keystroke counts.
                    if (!checkIDFormat(live.current.extras.contactIdCardNo)) showToast('请输入正确身份证号码');
                  }}
                />
              ) : null}
              {shows(extras.legalPersonContactPhone) ? (
                <TextField
                  {...fieldLook}
                  headTitle="法人联系电话"
                  required={editing}
                  keyboardType="numeric"
                  editable={editing}
                  value={extras.legalPersonContactPhone}
                  onChangeText={(t) => setExtras({ legalPersonContactPhone: t.trim() })}
                />
              ) : null}
              {editing ? (
                <View style={styles.block}>
                  <Text style={styles.hint}>
                    拍摄时，请确保身份证 <Text style={styles.hintOn}>边框完成，字体清晰，亮度均匀</Text>
                  </Text>
                  <View style={styles.examples}>
                    {(
                      [
                        [loginImages.example_correct, '标准拍摄', loginImages.right],
                        [loginImages.example_less, '边框缺失', loginImages.wrong],
                        [loginImages.example_blurred, '照片模糊', loginImages.wrong],
                        [loginImages.example_lightling, '闪光强烈', loginImages.wrong],
                      ] as const
                    ).map(([picture, caption, sign]) => (
                      <View key={caption} style={styles.example}>
                        <FallbackImage source={picture} style={styles.examplePicture} />
                        <View style={styles.caption}>
                          <FallbackImage source={sign} style={styles.sign} />
                          <Text style={styles.captionText}>{caption}</Text>
                        </View>
                      </View>
                    ))}
                  </View>
                </View>
              ) : null}
            </View>
          ) : null}
          {editing ? (
            <View style={styles.bottom}>
              <PrimaryButton
                testID="store-info-save"
                title={texts.save}
                disabled={!ready}
                onPress={() => void onSaveClick()}
              />
            </View>
          ) : null}
        </ScrollView>
      )}
      <WheelPicker ref={picker} />
    </PageContainer>
  );
}

/**
 * Where margin and marginBottom appear together, the specific one wins: the section title gets 32
 * on three sides and 8 below, keeping it close to the fields it heads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white_fff },
  copy: {
    paddingHorizontal: px(16),
    paddingVertical: px(4),
    borderRadius: px(20),
    borderWidth: 1,
    borderColor: colors.main_color,
  },
  copyText: { fontSize: fs(22), color: colors.main_color },
  gap: { height: px(20), backgroundColor: colors.bg },
  section: { margin: px(32), marginBottom: px(8), fontSize: fs(30), fontWeight: 'bold', color: colors.text_level_1 },
  block: { paddingHorizontal: px(32), paddingVertical: px(20) },
  blockTitle: { marginBottom: px(16), fontSize: fs(28), color: colors.text_level_1 },
  red: { color: colors.red },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: { marginRight: px(16) },
  hint: { fontSize: fs(24), color: colors.text_level_2 },
  hintOn: { color: colors.main_color },
  examples: { flexDirection: 'row', justifyContent: 'space-between', marginTop: px(16) },
  example: { alignItems: 'center' },
  examplePicture: { width: px(150), height: px(100) },
  caption: { flexDirection: 'row', alignItems: 'center', marginTop: px(8) },
  sign: { width: px(24), height: px(24), marginRight: px(4) },
  captionText: { fontSize: fs(22), color: colors.text_level_2 },
  bottom: { padding: px(32) },
});
