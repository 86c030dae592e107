/*
 * Creates a new store under a brand. On first draw it loads the category tree and, when a first
 * store was passed in, copies that store's address, category and contact details into the form.
 * Edits, picker results and the loaded record all go through one update function, which keeps a
 * ref and the React state in step, so that asynchronous handlers read the newest form. Saving
 * checks the form, posts it, and on success tells the opener, closes the screen and refreshes the
 * login data.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { recordEvent } from '../../../core/analytics';
import { categoryByIds, type CategoryEntry } from '../../../core/categories';
import { getLanguagePack } from '../../../core/i18n/languagePack';
import { hideHud, showHud, showToast } from '../../../core/native/toast';
import { pop } from '../../../core/navigation';
import { apiPaths, apiPost, isSuccessResult } from '../../../core/request';
import { reportUnlessRequestFailure } from '../../../core/reportError';
import { px } from '../../../core/scale';
import { screenNames } from '../../../core/screenNames';
import { useAuthInfo } from '../../../core/selectors';
import { getCurrentUseInfo, getStoreInfo } from '../../../core/services';
import { store as appStore } from '../../../core/store';
import { boxCheck } from '../../../core/text';
import { useScreenFirstDraw } from '../../../platform/toolkit';
import { colors } from '../../../ui/colors';
import { TextField } from '../../../ui/fields/TextField';
import { PageContainer } from '../../../ui/PageContainer';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { WheelPicker, type WheelPickerHandle } from '../../../ui/WheelPicker';
import { fieldLook, StoreBasicFields } from './StoreBasicFields';
import { choosePlace, loadBusinessTree, showCategoryPicker } from './storeFormSteps';
import {
  createStoreBody,
  placeFromStoreRecord,
  storeFormChecks,
  storeFormReady,
  type BrandItem,
  type StoreForm,
  type StoreListItem,
} from './storeRules';
import { STORE_CLICK } from './storeSwitch';
import { readRecord } from '../../../core/request';

export interface AddStoreScreenProps {
  componentId: string;
  /**
   * Called only after the server accepted the store, with the body that was sent and not the
   * server's answer.
   */
  callback?: (body: ReturnType<typeof createStoreBody>) => void;
  brandInfo?: BrandItem;
  /**
   * The brand's existing store to start from; without it the form stays empty.
   */
  store?: StoreListItem;
}

/**
 * A shared starting value. The update function spreads it into a new object, so it is not changed
 * when a form is edited.
 */
const EMPTY_FORM: StoreForm = { storeName: '', place: undefined, detail: '', goods: {}, contact: '', contactPhone: '' };

/** A new store of a brand, its form started from the address, category and contact of the brand's first store. */
export function AddStoreScreen({ componentId, callback, brandInfo, store }: AddStoreScreenProps) {
  const authInfo = useAuthInfo();
  const texts = getLanguagePack().CollectUserInfo;
  const labels = { shopName: texts.shopName, BusinessType: texts.BusinessType, chooseLocation: texts.chooseLocation };
  const [form, setForm] = useState<StoreForm>(EMPTY_FORM);
  // Handlers that finish after an await or a picker choice may belong to an older render, whose
  // form is out of date; they read live.current instead.
  const live = useRef(form);
  live.current = form;
  const tree = useRef<CategoryEntry[] | undefined>(undefined);
  const picker = useRef<WheelPickerHandle>(null);
  const update = (change: Partial<StoreForm>) => {
    // The ref is written before the state is set, so two updates ahead of the next render add up:
    // update({ goods }) followed by update({ detail }) keeps both, where spreading form would lose
    // the first.
    live.current = { ...live.current, ...change };
    setForm(live.current);
  };

  useScreenFirstDraw(() => {
    void (async () => {
      // The tree has to come first, since the store record holds only category ids and
      // categoryByIds looks them up in it.
      tree.current = await loadBusinessTree();
      if (!tree.current || !store) return;
      let record: unknown;
      try {
        record = await appStore.dispatch(getStoreInfo({ id: store.id, refreshLess: true }));
      } catch (failure) {
        // The failure is reported and the form is left as it is, so the user can still fill it in
        // by hand.
        reportUnlessRequestFailure(failure, 'first store record');
        return;
      }
      const r = readRecord(record);
      if (!r) return;
      const { place, detail } = placeFromStoreRecord(r);
      // storeName is not among the copied fields, so the new store needs a name of its own. The ??
      // '' sits inside String() because String(undefined) would put the word "undefined" in the
      // field; category ids that find no match give an empty choice.
      update({
        place,
        detail,
        goods: categoryByIds(tree.current, r.firstCategory, r.secondCategory, 'id') ?? {},
        contact: String(r.contact ?? ''),
        contactPhone: String(r.contactPhone ?? ''),
      });
    })();
  });

  const chooseCategory = async () => {
    // Reuses the tree from the first draw and loads only when there is none, so a load that gave
    // nothing then is tried again on each tap.
    tree.current ??= await loadBusinessTree();
    if (!tree.current) return;
    showCategoryPicker(picker.current, texts.BusinessType, tree.current, live.current.goods, 'id', (goods) =>
      update({ goods }),
    );
  };

  const onSaveClick = async () => {
    // Recorded before the checks, so a press that the checks turn down is counted too.
    recordEvent(STORE_CLICK, '点击保存门店信息');
    if (!boxCheck(storeFormChecks(live.current, labels))) return;
    // Built once before the request: the server and the callback get the same object, even if the
    // form is edited while the request runs.
    const body = createStoreBody(live.current, brandInfo, authInfo.phone);
    showHud();
    try {
      const answer = await apiPost(apiPaths.createShopStore, body);
      // The screen stays open with its entries, and the finally block still hides the progress
      // indicator.
      if (!isSuccessResult(answer)) return;
      callback?.(body);
      pop(componentId);
      // Not awaited, and with its own catch: the store already exists by now, so a failed refresh
      // must not be reported as a failed creation or hold up the success message.
      appStore.dispatch(getCurrentUseInfo()).catch((f) => reportUnlessRequestFailure(f, 'login refresh'));
      showToast('操作成功');
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'store creation');
    } finally {
      hideHud();
    }
  };

  // Recomputed from the rendered form on each render and used only to enable the button;
  // onSaveClick runs the separate storeFormChecks on the live form before it sends anything.
  const ready = boxCheck(storeFormReady(form, labels), false);

  return (
    <PageContainer componentId={componentId} title="新增门店">
      <ScrollView testID="add-store-screen" style={styles.page} keyboardShouldPersistTaps="handled">
        <TextField {...fieldLook} headTitle="运营商名称" editable={false} value={String(authInfo.platformName ?? '')} />
        <TextField {...fieldLook} headTitle="品牌名称" editable={false} value={brandInfo?.brandName ?? ''} />
        <StoreBasicFields
          form={form}
          editable
          onChange={update}
          onChooseLocation={() =>
            choosePlace(componentId, screenNames.addressChooseLogin, live.current.place, (change) => update(change))
          }
          onChooseCategory={() => void chooseCategory()}
        />
        <View style={styles.bottom}>
          <PrimaryButton
            testID="add-store-submit"
            title="提交创建"
            disabled={!ready}
            onPress={() => void onSaveClick()}
          />
        </View>
      </ScrollView>
      <WheelPicker ref={picker} />
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white_fff },
  bottom: { padding: px(32) },
});
