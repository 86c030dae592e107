/*
 * Turns a tap on an empty claim tile into an uploaded file's address, and shows the file once the
 * parent passes that address back as `url`. A choice in the action sheet leads through the
 * permission lookup to the picker, then the file check, and then to one of two uploads: pictures
 * behind the HUD, videos with a progress dialog that can be cancelled. These steps are
 * asynchronous, so refs carry the running task, the pending timers and the newest props across
 * renders. An `alive` flag, tested after the waits, keeps a removed tile from showing toasts or
 * calling its parent.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Text,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { loginImages, mineImages, sliceImages } from '../../../assets';
import { BaseUrl } from '../../../core/env';
import { hideHud, showHud, showToast } from '../../../core/native/toast';
import { apiPaths, apiUpload, isSuccessResult } from '../../../core/request';
import { tokenHeader } from '../../../core/request/envelope';
import { reportUnlessRequestFailure } from '../../../core/reportError';
import { fs, px } from '../../../core/scale';
import { getNameByUrl, isEmpty, isValidImageFormat } from '../../../core/text';
import { picturePicker, type PickerOptions } from '../../../platform/camera';
import { isGranted, runtimePermissions } from '../../../platform/permissions';
import { getOS } from '../../../platform/os';
import { isUploadCancel, progressUploadService, type ProgressUploadTask } from '../../../platform/progressUpload';
import { systemAlert } from '../../../platform/systemAlert';
import { ActionSheet, type ActionSheetHandle } from '../../../ui/ActionSheet';
import { colors } from '../../../ui/colors';
import { FallbackImage, type PictureSource } from '../../../ui/FallbackImage';
import { ModalLayer } from '../../../ui/ModalLayer';
import { SwipeModal, type SwipeModalHandle } from '../../../ui/SwipeModal';
import { theme } from '../../../ui/theme';
import { permissionExplanation, permissionsToLookUp } from '../../../ui/upload/captureRules';
import {
  checkEvidenceFile,
  evidenceChoices,
  IGNORED,
  percentOf,
  pickedFile,
  progressText,
  sourceOfChoice,
  UPLOAD_CANCELLED_TEXT,
  UPLOAD_FAILED,
  videoAnswerAddress,
  type EvidenceSource,
} from './evidenceRules';

export interface EvidenceUploadTileProps {
  /**
   * Decides which form is drawn. The tile does not keep an uploaded address itself, so it stays
   * empty until the parent sets this.
   */
  url?: string;
  placeholderIcon?: PictureSource;
  /**
   * Typed unknown because a successful picture answer without a payload arrives as `true`; a
   * caller must check for a string before storing it.
   */
  onUploaded?: (url: unknown) => void;
  onDelete?: () => void;
  des?: string;
  lightDes?: string;
  iconStyle?: StyleProp<ImageStyle>;
  desStyle?: StyleProp<TextStyle>;
  /**
   * Called only for a filled tile whose file is not a picture; pictures open in the tile's own
   * viewer.
   */
  onPress?: (url: string) => void;
  /**
   * Addresses of the neighbouring files, so the viewer can swipe between them; entries that are
   * not pictures are left out.
   */
  iconList?: readonly string[];
  hasVideo?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Runs from the sheet choice to the permission lookup. Together with the picker delay, a choice
 * with permission granted opens the picker after 10 + 500 = 510 ms.
 */
const CHOICE_DELAY_MS = 10;
const PICKER_DELAY_MS = 500;
/**
 * Counted from the start of the upload, not from the first progress event.
 */
const CANCEL_LINK_MS = 3000;
const SIZE = 186;

/**
 * One evidence file: empty, it takes a photo, an album file or (with `hasVideo`) a video, checks it and uploads
 * it; filled, it shows the picture or a video mark, opens it, and can be deleted.
 */
export function EvidenceUploadTile(props: EvidenceUploadTileProps) {
  const { url, hasVideo = false, testID = 'evidence-tile' } = props;
  const sheet = useRef<ActionSheetHandle>(null);
  const viewer = useRef<SwipeModalHandle>(null);
  // Upper limits for the picture size, handed to the picker as its compression bounds.
  const bounds = useRef({ width: 1500, height: 1000 });
  const [showProgress, setShowProgress] = useState(false);
  const [percentCompleted, setPercent] = useState(0);
  const [showCancel, setShowCancel] = useState(false);
  // Kept apart from `timers` because the end of an upload, or the start of a new one, must clear
  // this one alone.
  const cancelTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const task = useRef<ProgressUploadTask | undefined>(undefined);
  // Timers set by `later` that have not fired yet, so that unmounting can clear them together.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const alive = useRef(true);
  // An upload can outlast many renders. Reading the props through this ref calls the parent's
  // current `onUploaded`, not the one from the render in which the upload began.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    // Set again here because React's strict mode runs the effect, its cleanup and the effect once
    // more on the same refs; without this line the flag would stay false.
    alive.current = true;
    const pending = timers.current;
    return () => {
      // A removed tile stops its upload and hands nothing on afterwards.
      alive.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
      clearTimeout(cancelTimer.current);
      // `alive` is already false at this point, so the rejection caused by cancelling ends in
      // `uploadVideo` without a toast. Cancelling before clearing the flag would lose that
      // guarantee.
      task.current?.cancel();
      task.current = undefined;
    };
  }, []);

  // A timeout that removes itself from the set when it fires, so the set holds only what is still
  // pending.
  const later = (ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  };

  // The one way to the parent for both kinds of upload; it drops the address once the tile is
  // gone.
  const handOn = (address: unknown) => {
    if (alive.current) latest.current.onUploaded?.(address);
  };

  // Unlike a video, this upload has no task to cancel: if the tile is removed, the request runs on
  // and its result is dropped.
  const upLoadImage = async (uri: string) => {
    showHud();
    try {
      // A refusal by the server can come back as a value instead of an exception, which is why the
      // answer is tested as well as caught.
      const answer = await apiUpload(apiPaths.uploadOSSFile, { uri });
      if (!alive.current) return;
      // Any success that is not empty is the stored file's address; the claim screens check its kind.
      if (!isSuccessResult(answer) || isEmpty(answer)) showToast(UPLOAD_FAILED);
      else handOn(answer);
    } catch (error) {
      // Comes before the `alive` test, so an unexpected error is reported even when the tile has
      // gone.
      reportUnlessRequestFailure(error, 'evidence picture upload');
      if (alive.current) showToast(UPLOAD_FAILED);
    } finally {
      // In `finally` so that the early return for a removed tile also takes the HUD down;
      // otherwise it would stay over the next screen.
      hideHud();
    }
  };

  // Brings the dialog back to its starting state after an answer, a failure or a cancel. The timer
  // and task are cleared even for a removed tile; only the state updates are skipped.
  const endVideo = () => {
    clearTimeout(cancelTimer.current);
    task.current = undefined;
    if (!alive.current) return;
    setShowProgress(false);
    setPercent(0);
    setShowCancel(false);
  };

  const uploadVideo = async (uri: string) => {
    // Clears what an earlier upload may have left, so its timer cannot show the cancel link too
    // soon in this one.
    clearTimeout(cancelTimer.current);
    setShowCancel(false);
    const running = progressUploadService.get().put(
      {
        url: BaseUrl + apiPaths.uploadOSSFile,
        headers: { 'Content-Type': 'multipart/form-data', ...tokenHeader() },
        file: { uri, type: 'multipart/form-data', name: getNameByUrl(uri) },
      },
      (sent, total) => {
        if (!alive.current) return;
        setPercent(percentOf(sent, total));
        // The dialog opens here and not at the start, so an upload that ends before any progress
        // event never shows it.
        setShowProgress(true);
      },
    );
    // Lets the dialog's cancel link and the unmount cleanup reach the running upload.
    task.current = running;
    cancelTimer.current = setTimeout(() => {
      if (alive.current) setShowCancel(true);
    }, CANCEL_LINK_MS);
    try {
      // Resolves for failing HTTP statuses too: a 502 ends up in `videoAnswerAddress`, which gives
      // undefined and so the failure toast. Only transport failures and cancels go to the catch.
      const answer = await running.answer;
      endVideo();
      if (!alive.current) return;
      const address = videoAnswerAddress(answer.status, answer.text);
      if (address === undefined) showToast(UPLOAD_FAILED);
      else handOn(address);
    } catch (error) {
      endVideo();
      if (!alive.current) return;
      // A cancel was asked for by the user, so it gets its own text and is not reported as an
      // error.
      if (isUploadCancel(error)) showToast(UPLOAD_CANCELLED_TEXT);
      else {
        reportUnlessRequestFailure(error, 'evidence video upload');
        showToast(UPLOAD_FAILED);
      }
    }
  };

  const openPicker = async (source: EvidenceSource) => {
    const options: PickerOptions = {
      compressImageMaxWidth: bounds.current.width,
      compressImageMaxHeight: bounds.current.height,
      compressImageQuality: 1,
      cropping: false,
    };
    let result: unknown;
    try {
      // On a video tile the album offers both kinds and the file check sorts them afterwards. The
      // camera has to be told beforehand whether to take a photo or record.
      if (source === 'album')
        result = await picturePicker().openPicker({ ...options, mediaType: hasVideo ? 'any' : 'photo' });
      else result = await picturePicker().openCamera({ ...options, mediaType: source === 'video' ? 'video' : 'photo' });
    } catch {
      // A cancelled or failed pick ends quietly.
      return;
    }
    if (!alive.current) return;
    const file = pickedFile(source, result);
    // Not the same as a missing file: an ignored pick ends without a message, while undefined goes
    // on and is refused with a toast.
    if (file === IGNORED) return;
    // The way onward depends on the file, not on the menu entry: a .jpg picked from the album of a
    // video tile is uploaded as a picture, a .mp4 as a video.
    const check = checkEvidenceFile(file, hasVideo);
    if (check.kind === 'refuse') showToast(check.message);
    else if (check.kind === 'picture') await upLoadImage(check.uri);
    else await uploadVideo(check.uri);
  };

  const decide = async (source: EvidenceSource) => {
    // An empty list means there is nothing to ask for, so the lookup is skipped and the picker
    // opens. Recording a video counts as camera use.
    const wanted = permissionsToLookUp(source === 'album' ? 'album' : 'camera', 'tile', getOS());
    let granted = wanted.length === 0;
    if (!granted) {
      try {
        const statuses = await runtimePermissions().checkMultiple(wanted);
        // One granted permission out of those looked up is enough.
        granted = wanted.some((p) => isGranted(statuses[p]));
      } catch {
        // A failed lookup is treated like a denial: the user sees the explanation and can still go
        // on from there.
        granted = false;
      }
    }
    if (!alive.current) return;
    // Shared by both ways on, so the 500 ms wait applies after the lookup as well as after the
    // alert's button.
    const open = () => later(PICKER_DELAY_MS, () => void openPicker(source));
    if (granted) {
      open();
      return;
    }
    const { title, message } = permissionExplanation(source === 'album' ? 'album' : 'camera');
    // The alert only explains. Its button opens the picker without checking or requesting the
    // permission here.
    systemAlert().alert(title, message, [{ text: '确定', onPress: open }]);
  };

  const onChoice = (_item: unknown, index: number) => {
    // Only the index is used, so the order of `evidenceChoices` and the mapping in
    // `sourceOfChoice` must stay in step. An index without a source does nothing.
    const source = sourceOfChoice(index);
    if (source) later(CHOICE_DELAY_MS, () => void decide(source));
  };

  const pressEmpty = () => {
    Keyboard.dismiss();
    sheet.current?.show(evidenceChoices(hasVideo));
  };

  const pressFilled = () => {
    Keyboard.dismiss();
    if (!url) return;
    if (isValidImageFormat(url)) {
      // The position must be looked up in the filtered list. With a.jpg, b.mp4 and c.jpg, and
      // c.jpg tapped, the viewer gets the two pictures and starts at 1; the unfiltered index 2
      // would point past the end.
      const pictures = (props.iconList ?? []).filter((entry) => isValidImageFormat(entry));
      const at = pictures.indexOf(url);
      // A picture that is not in the list, or a tile without a list, opens alone.
      viewer.current?.show(at < 0 ? { data: [url], current: 0 } : { data: pictures, current: at });
    } else {
      props.onPress?.(url);
    }
  };

  // The caller's style comes last and so overrides the size and margins set here.
  const frame: StyleProp<ViewStyle> = [
    theme.shadow,
    {
      width: px(SIZE),
      height: px(SIZE),
      borderRadius: px(16),
      backgroundColor: colors.white_fff,
      marginRight: px(24),
      marginBottom: px(24),
    },
    props.style,
  ];

  // An empty string counts as no file, so the parent can clear the tile with either "" or
  // undefined.
  if (url) {
    return (
      <View style={frame} testID={`${testID}-filled`}>
        <TouchableOpacity
          testID={`${testID}-open`}
          onPress={pressFilled}
          style={{ flex: 1, borderRadius: px(16), overflow: 'hidden' }}
        >
          {isValidImageFormat(url) ? (
            <FallbackImage source={{ uri: url }} style={{ width: '100%', height: '100%' }} resizeMode="cover" />
          ) : (
            <View
              style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.gray_f5f6 }}
            >
              <FallbackImage
                testID={`${testID}-video`}
                source={mineImages.icon_video}
                style={{ width: px(72), height: px(72) }}
              />
            </View>
          )}
        </TouchableOpacity>
        <TouchableOpacity
          testID={`${testID}-delete`}
          accessibilityLabel="删除"
          onPress={() => props.onDelete?.()}
          hitSlop={8}
          style={{ position: 'absolute', top: -px(12), right: -px(12) }}
        >
          <FallbackImage source={sliceImages.icon_clear_red} style={{ width: px(36), height: px(36) }} />
        </TouchableOpacity>
        <SwipeModal ref={viewer} />
      </View>
    );
  }

  // The cancel handler reads the task when pressed and only cancels it; closing the dialog and
  // showing the toast are left to the catch in `uploadVideo`, so every ending takes the same path.
  return (
    <>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        onPress={pressEmpty}
        style={[frame, { alignItems: 'center' }]}
      >
        <FallbackImage
          imageBackground
          source={props.placeholderIcon}
          style={[
            { width: px(120), height: px(100), marginTop: px(24), alignItems: 'center', justifyContent: 'center' },
            props.iconStyle,
          ]}
        >
          <FallbackImage source={loginImages.add} style={{ width: px(40), height: px(40) }} />
        </FallbackImage>
        <Text
          numberOfLines={2}
          style={[
            { marginTop: px(12), fontSize: fs(22), color: colors.text_level_2, textAlign: 'center' },
            props.desStyle,
          ]}
        >
          {props.des ?? ''}
          {props.lightDes ? <Text style={{ color: colors.main_color }}>{props.lightDes}</Text> : null}
        </Text>
      </TouchableOpacity>
      <ActionSheet ref={sheet} onSelected={onChoice} />
      <UploadDialog
        visible={showProgress}
        percent={percentCompleted}
        showCancel={showCancel}
        onCancel={() => task.current?.cancel()}
      />
    </>
  );
}

function UploadDialog(props: { visible: boolean; percent: number; showCancel: boolean; onCancel: () => void }) {
  // At 100 the bytes are sent but the answer is still awaited, so the text changes from a
  // percentage to the processing message.
  const below = props.percent < 100;
  // The bar is 240 wide, or 2.4 per percent: 37% fills 88.8. Its width is capped at 100%, so a
  // larger value cannot push it out of its track.
  return (
    <ModalLayer
      visible={props.visible}
      dim={false}
      testID="upload-dialog"
      contentStyle={{ justifyContent: 'center', alignItems: 'center', flex: 1, backgroundColor: 'rgba(0,0,0,0.2)' }}
    >
      <View
        style={{
          width: px(400),
          padding: px(32),
          borderRadius: px(16),
          backgroundColor: colors.white_fff,
          alignItems: 'center',
        }}
      >
        {props.showCancel ? (
          <TouchableOpacity
            testID="upload-cancel"
            onPress={props.onCancel}
            style={{ position: 'absolute', top: px(16), right: px(24) }}
          >
            <Text style={{ fontSize: fs(26), color: colors.main_color }}>取消</Text>
          </TouchableOpacity>
        ) : null}
        <ActivityIndicator size="small" color={colors.main_color} style={{ marginTop: px(24) }} />
        <Text testID="upload-progress-text" style={{ marginTop: px(16), fontSize: fs(26), color: colors.text_level_1 }}>
          {below ? (
            <>
              文件上传中<Text style={{ color: colors.main_color }}>{`${props.percent}%`}</Text>
            </>
          ) : (
            progressText(props.percent)
          )}
        </Text>
        <View style={{ marginTop: px(16), width: 240, height: 4, borderRadius: 2, backgroundColor: colors.gray_e6e6 }}>
          <View
            style={{
              width: Math.min(100, props.percent) * 2.4,
              height: 4,
              borderRadius: 2,
              backgroundColor: colors.main_color,
            }}
          />
        </View>
      </View>
    </ModalLayer>
  );
}
