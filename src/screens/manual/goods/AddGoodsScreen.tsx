/*
 * Lets the user edit a working list of goods lines and attach photos to them, then passes the
 * named lines to the opener through a callback. Each edit goes through one setter that updates a
 * ref and the state together, so asynchronous steps read the newest list while React redraws from
 * the state. A photo runs through a fixed chain: the line's index is remembered, a source is
 * chosen, permissions are looked up, the picker crops, the file is uploaded, and the returned
 * address is appended to the remembered line. Each failing step ends that chain and leaves the
 * list unchanged.
 */
import { useRef, useState } from 'react';
import { FieldMark } from '../../../ui/fields/FieldMark';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ordersImages, sliceImages } from '../../../assets';
import { hideHud, showHud, showToast } from '../../../core/native/toast';
import { pop } from '../../../core/navigation';
import { reportUnlessRequestFailure } from '../../../core/reportError';
import { apiPaths, apiUpload } from '../../../core/request';
import { fs, px } from '../../../core/scale';
import { picturePicker, type PickerOptions } from '../../../platform/camera';
import { getOS } from '../../../platform/os';
import { runtimePermissions, type PermissionStatus } from '../../../platform/permissions';
import { systemAlert } from '../../../platform/systemAlert';
import { useComponentId } from '../../../platform/toolkit';
import { ActionSheet, type ActionSheetHandle } from '../../../ui/ActionSheet';
import { colors } from '../../../ui/colors';
import { PageContainer } from '../../../ui/PageContainer';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { RefreshScrollView } from '../../../ui/RefreshScrollView';
import { NumberStepper } from '../../../ui/stepper/NumberStepper';
import { SwipeModal, type SwipeModalHandle } from '../../../ui/SwipeModal';
import { fileAddress, uploadedAddress } from '../../../ui/upload/captureRules';
import { useLaterTimers } from '../../orderActions/useLaterTimers';
import {
  CROP_FAILED_TEXT,
  DENIED_TEXTS,
  EXPLANATIONS,
  MAX_PHOTOS,
  MAX_QUANTITY,
  MIN_QUANTITY,
  PHOTO_EXPIRATION,
  PHOTO_SOURCES,
  UPLOAD_FAILED_TEXT,
  confirmedGoods,
  copyGoods,
  newGoodsLine,
  photoGate,
  photoPermissions,
  photosOf,
  pickerFailureText,
  withPhoto,
  withoutPhoto,
  type GoodsItem,
  type PhotoSource,
} from './goodsRules';

/**
 * All props are optional: without `componentId` the id comes from context, a null or absent
 * `goodsInfo` starts an empty list, and without `callback` confirming just closes the screen.
 */
export interface AddGoodsScreenProps {
  componentId?: string;
  goodsInfo?: GoodsItem[] | null;
  callback?: (goods: GoodsItem[]) => void;
}

/** How a goods photo is cropped: a free 400 by 300 crop without guides or frame. */
export const GOODS_CROP: PickerOptions = Object.freeze({
  width: 400,
  height: 300,
  cropping: true,
  freeStyleCropEnabled: true,
  enableRotationGesture: true,
  showCropGuidelines: false,
  showCropFrame: false,
  hideBottomControls: true,
  cropperToolbarTitle: '裁剪',
  cropperChooseText: '确定',
  cropperCancelText: '取消',
  cropperStatusBarColor: 'white',
});

/**
 * Milliseconds between a choice in the action sheet and the start of the permission look-up.
 */
const CHOICE_DELAY_MS = 100;

/** Sends one goods photo to the file store; only a non-empty address text counts as stored. */
export async function uploadGoodsPhoto(path: string): Promise<string | undefined> {
  // Paired with the `hideHud` in `finally`, which runs on the success, missing-address and
  // exception paths alike, so no return leaves the indicator up.
  showHud();
  try {
    const answer = await apiUpload(apiPaths.uploadOSSFile, {
      uri: fileAddress(path),
      expirationTime: PHOTO_EXPIRATION,
    });
    const url = uploadedAddress(answer);
    // An answer without a usable address is treated like a failed request: the user sees the same
    // text and the caller gets `undefined`. Callers therefore need no toast of their own.
    if (url === undefined) showToast(UPLOAD_FAILED_TEXT);
    return url;
  } catch (failure) {
    // Nothing is rethrown from here, so `pickAndUpload` can await this function outside its own
    // `try` block.
    reportUnlessRequestFailure(failure, 'goods photo upload');
    showToast(UPLOAD_FAILED_TEXT);
    return undefined;
  } finally {
    hideHud();
  }
}

/**
 * The goods lines of a manual order: a name, a quantity and up to three photos each. "确定" hands the
 * named lines back; leaving otherwise hands back nothing and leaves the opener's list as it was.
 */
export function AddGoodsScreen(props: AddGoodsScreenProps) {
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  // The initializer runs on the first render only, so a later change of `goodsInfo` does not
  // replace what the user has edited.
  const [goods, setGoodsState] = useState<GoodsItem[]>(() => copyGoods(props.goodsInfo));
  // Holds the same list as the state, but can be read after an await or from an older closure
  // without yielding an outdated list.
  const goodsRef = useRef(goods);
  // The line whose name has the keyboard: its clear mark shows while it holds text.
  const [editing, setEditing] = useState(-1);
  // A pull reloads nothing; the redraw it causes ends the pull.
  const [, setPulls] = useState(0);
  // Index of the line whose add-photo button was pressed last, or -1 before the first press. It is
  // a ref because nothing drawn depends on it and the upload reads it long after the press.
  const uploadIndex = useRef(-1);
  const sheet = useRef<ActionSheetHandle<{ name: string; source: PhotoSource }>>(null);
  const viewer = useRef<SwipeModalHandle>(null);
  const later = useLaterTimers();

  // The ref is written first because the state only changes with the next render. Two edits within
  // one event would otherwise both start from the same old list, and the second would drop the
  // first. Every change of the list has to go through here to keep the two equal.
  const setGoods = (next: GoodsItem[]) => {
    goodsRef.current = next;
    setGoodsState(next);
  };
  const changeLine = (index: number, change: (item: GoodsItem) => GoodsItem) =>
    setGoods(goodsRef.current.map((item, i) => (i === index ? change(item) : item)));

  const confirm = () => {
    // The callback runs before the screen is popped and receives copies, with unnamed lines left
    // out. The list may be empty, in which case the opener gets an empty array.
    props.callback?.(confirmedGoods(goodsRef.current));
    pop(componentId);
  };

  // Decides between refusing, explaining and opening the picker. It only looks up the current
  // permission statuses; the decision itself is made by `photoGate`.
  const takePhoto = async (source: PhotoSource) => {
    const wanted = photoPermissions(source, getOS());
    let statuses: Record<string, PermissionStatus> = {};
    try {
      statuses = await runtimePermissions().checkMultiple(wanted);
    } catch (failure) {
      // A failed look-up does not stop the flow. `statuses` stays empty, so every wanted
      // permission maps to `undefined`, which leads to the explanation on Android and straight to
      // the picker on iOS.
      reportUnlessRequestFailure(failure, 'goods photo permissions');
    }
    // For the camera on Android two statuses are passed. Granted plus blocked gives "open",
    // blocked plus blocked gives "explain", and a single denied gives "refuse" whatever the other
    // one is.
    const gate = photoGate(
      wanted.map((p) => statuses[p]),
      getOS(),
    );
    if (gate === 'refuse') {
      showToast(DENIED_TEXTS[source]);
      return;
    }
    if (gate === 'explain') {
      const { title, message } = EXPLANATIONS[source];
      // The picker opens only from the button's handler; `takePhoto` has already returned by then.
      // `void` marks the promise as deliberately not awaited.
      systemAlert().alert(title, message, [{ text: '确定', onPress: () => void pickAndUpload(source) }]);
      return;
    }
    await pickAndUpload(source);
  };

  // Reached either directly or from the explanation's button. It handles picker and upload
  // failures itself, since callers may discard its promise.
  const pickAndUpload = async (source: PhotoSource) => {
    let picked: unknown;
    try {
      const picker = picturePicker();
      picked = source === 'camera' ? await picker.openCamera(GOODS_CROP) : await picker.openPicker(GOODS_CROP);
    } catch (failure) {
      // No text means that the user cancelled, which ends the flow silently.
      const text = pickerFailureText(failure, source);
      if (text) showToast(text);
      return;
    }
    // The picker's result may be a single file or an array, of which only the first entry is used.
    // An empty array gives `undefined`, which falls through to the check of the path below.
    const file = Array.isArray(picked) ? picked[0] : picked;
    const path = (file as { path?: unknown } | undefined)?.path;
    if (typeof path !== 'string' || path === '') {
      showToast(CROP_FAILED_TEXT);
      return;
    }
    const url = await uploadGoodsPhoto(path);
    // Read only after the upload, so the list length is checked against the current list: if lines
    // were deleted meanwhile and the index is now past the end, the address is dropped. An
    // undefined address has already been reported by `uploadGoodsPhoto`.
    const index = uploadIndex.current;
    if (url === undefined || index < 0 || index >= goodsRef.current.length) return;
    changeLine(index, (item) => withPhoto(item, url));
  };

  const line = (item: GoodsItem, index: number) => {
    // The stored text is split once per draw; its length decides whether the photo row and the add
    // button appear, and the same array feeds the viewer, so position `i` means the same photo in
    // all of them.
    const photos = photosOf(item);
    return (
      <View key={index} testID={`goods-line-${index}`} style={styles.card}>
        <View style={styles.nameRow}>
          <Text style={styles.number}>{index + 1}</Text>
          <TextInput
            testID={`goods-name-${index}`}
            style={styles.nameInput}
            value={item.name ?? ''}
            placeholder="请填写"
            placeholderTextColor={colors.text_level_3}
            numberOfLines={1}
            onFocus={() => setEditing(index)}
            onBlur={() => setEditing((now) => (now === index ? -1 : now))}
            onChangeText={(text) => changeLine(index, (it) => ({ ...it, name: text }))}
          />
          {editing === index && (item.name ?? '') !== '' ? (
            <FieldMark
              testID={`goods-name-clear-${index}`}
              accessibilityLabel="清除"
              onPress={() => changeLine(index, (it) => ({ ...it, name: '' }))}
            >
              <Image source={ordersImages.input_clear as never} style={styles.clearName} />
            </FieldMark>
          ) : null}
          <Pressable
            testID={`goods-delete-${index}`}
            accessibilityLabel="删除"
            onPress={() => setGoods(goodsRef.current.filter((_, i) => i !== index))}
          >
            <Image source={sliceImages.icon_delete as never} style={styles.icon} />
          </Pressable>
        </View>
        <View style={styles.separator} />
        {photos.length > 0 ? (
          <View style={styles.photoRow}>
            {photos.map((url, i) => (
              <View key={`${url}-${i}`} style={styles.photoBox}>
                <Pressable
                  testID={`goods-photo-${index}-${i}`}
                  onPress={() => viewer.current?.show({ data: photos, current: i })}
                >
                  <Image source={{ uri: url }} style={styles.photo} />
                </Pressable>
                <Pressable
                  testID={`goods-photo-clear-${index}-${i}`}
                  accessibilityLabel="删除图片"
                  style={styles.photoClear}
                  onPress={() => changeLine(index, (it) => withoutPhoto(it, i))}
                >
                  <Image source={sliceImages.icon_clear_red as never} style={styles.clearIcon} />
                </Pressable>
              </View>
            ))}
          </View>
        ) : null}
        <View style={styles.lastRow}>
          {photos.length < MAX_PHOTOS ? (
            <Pressable
              testID={`goods-add-photo-${index}`}
              accessibilityLabel="添加图片"
              onPress={() => {
                // Must be set before the sheet opens, because the sheet's entries carry only a
                // name and a source and cannot tell which line asked.
                uploadIndex.current = index;
                // Spread into a fresh array because `PHOTO_SOURCES` is declared read-only.
                sheet.current?.show([...PHOTO_SOURCES]);
              }}
            >
              <Image source={sliceImages.icon_add_goods as never} style={styles.addPhoto} />
            </Pressable>
          ) : (
            <View />
          )}
          <NumberStepper
            testID={`goods-quantity-${index}`}
            degree=""
            value={item.quantity ?? 0}
            minValue={MIN_QUANTITY}
            maxValue={MAX_QUANTITY}
            onChangeText={(value) => changeLine(index, (it) => ({ ...it, quantity: value }))}
            // Leaving the field keeps the typed count within its bounds; the line takes that value.
            onEndEdit={(value) => changeLine(index, (it) => ({ ...it, quantity: value }))}
          />
        </View>
      </View>
    );
  };

  // The action sheet and the photo viewer are mounted once, beside the scrolling content, and
  // serve all lines through their refs. What differs per line arrives at show time: the viewer
  // gets its photos and start position, the sheet relies on `uploadIndex`.
  return (
    <PageContainer componentId={componentId} title="物品明细">
      <View style={styles.page}>
        <RefreshScrollView
          testID="goods-list"
          enableRefresh
          refreshing={false}
          reloadPage={() => setPulls((n) => n + 1)}
        >
          {goods.map(line)}
          <Pressable
            testID="goods-add-line"
            style={styles.addLine}
            onPress={() => setGoods([...goodsRef.current, newGoodsLine()])}
          >
            <Text style={styles.addLineText}>添加物品</Text>
          </Pressable>
        </RefreshScrollView>
        <View style={styles.bottomBar}>
          <PrimaryButton testID="goods-confirm" title="确定" onPress={confirm} style={styles.confirm} />
        </View>
      </View>
      <ActionSheet ref={sheet} onSelected={(entry) => later(() => void takePhoto(entry.source), CHOICE_DELAY_MS)} />
      <SwipeModal ref={viewer} />
    </PageContainer>
  );
}

/**
 * Thumbnails are 160 by 120, the same 4:3 shape as the initial 400 by 300 crop. With their right
 * margin of 24, three of them take 552 units of width. The negative offsets of `photoClear` let
 * the delete mark overhang the photo's top right corner by 12.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  card: {
    marginHorizontal: px(24),
    marginTop: px(24),
    paddingHorizontal: px(24),
    borderRadius: px(16),
    backgroundColor: colors.white_fff,
  },
  nameRow: { height: px(96), flexDirection: 'row', alignItems: 'center' },
  number: { width: px(48), fontSize: fs(30), color: colors.text_level_1, fontWeight: 'bold' },
  nameInput: { flex: 1, fontSize: fs(28), color: colors.text_level_1, paddingVertical: 0 },
  icon: { width: px(40), height: px(40) },
  clearName: { width: px(32), height: px(32), marginRight: px(16) },
  separator: { height: 1, backgroundColor: colors.separator },
  photoRow: { flexDirection: 'row', paddingTop: px(24) },
  photoBox: { marginRight: px(24) },
  photo: { width: px(160), height: px(120), borderRadius: px(8), backgroundColor: colors.gray_f5f },
  photoClear: { position: 'absolute', top: -px(12), right: -px(12) },
  clearIcon: { width: px(32), height: px(32) },
  lastRow: { height: px(112), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  addPhoto: { width: px(64), height: px(64) },
  addLine: {
    marginHorizontal: px(24),
    marginVertical: px(32),
    height: px(88),
    borderRadius: px(16),
    borderWidth: 1,
    borderColor: colors.main_color,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addLineText: { fontSize: fs(30), color: colors.main_color },
  bottomBar: { paddingHorizontal: px(32), paddingVertical: px(16), backgroundColor: colors.white_fff },
  confirm: { width: 'auto' },
});
