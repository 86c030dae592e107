import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, Text, TextInput, View } from 'react-native';
import { manualImages } from '../../../assets';
import type { AddressInfo } from '../../../core/native/location';
import { hideHud, showHud, showToast } from '../../../core/native/toast';
import { reportError } from '../../../core/reportError';
import { fs, px } from '../../../core/scale';
import { keepDigits } from '../../../core/text';
import { isPickerCancel } from '../../../platform/camera';
import { clipboard } from '../../../platform/clipboard';
import { afterFrameShown } from '../../../platform/frames';
import { ActionSheet, type ActionSheetHandle } from '../../../ui/ActionSheet';
import { colors } from '../../../ui/colors';
import { analysis, recognizeImage, requestOcrToken, type ParsedAddress } from './addressRecognition';
import { PasteAddressDialog, type PasteAddressDialogHandle } from './PasteAddressDialog';
import {
  CROP_FAILED_TEXT,
  NO_WORDS_TEXT,
  PICTURE_SOURCES,
  afterSheetCloses,
  explainPictureUse,
  pickCroppedPicture,
  type PictureSource,
} from './pictures';

export const NO_COPIED_TEXT = '未识别到有效的复制信息';
export const PASTE_FIRST_TEXT = '请先粘贴地址';
export const NO_ADDRESS_TEXT = '未识别到有效的地址信息';

/** The three form values a confirmed paste writes at once. */
export interface PastedValues {
  addressInfo: AddressInfo | undefined;
  customerName: string;
  customerPhone: string;
}

/** What a confirmed paste writes: the place (none clears it), the name, and the phone's digits alone. */
export function pastedValues(parsed: ParsedAddress): PastedValues {
  return {
    addressInfo: parsed.addressInfo,
    customerName: parsed.customerName ?? '',
    customerPhone: keepDigits(String(parsed.customerPhone ?? '').trim()),
  };
}

/** The OCR token of a screen: asked for when the screen is created, held in memory for its life. */
export function useOcrToken(ask: () => Promise<string | undefined> = () => requestOcrToken()) {
  const token = useRef<string | undefined>(undefined);
  const asker = useRef(ask);
  // Only a later recognition uses the token: it is asked once the screen's first frame is on screen.
  useEffect(
    () =>
      afterFrameShown(() => {
        void asker.current().then((answer) => {
          token.current = answer;
        });
      }),
    [],
  );
  return token;
}

export type RecognitionLabel = '点击拍照识别' | '点击粘贴' | '点击智能识别';

export interface RecognitionBlockProps {
  /** The city to search in when the text names none. */
  cityHint?: string;
  /** The screen's OCR token. */
  ocrToken: { current: string | undefined };
  showCamera: boolean;
  /** Runs before smart recognition and before the photo press; both go on at once without one. */
  guardSmart?: (go: () => void) => void;
  guardPhoto?: (go: () => void) => void;
  track?: (label: RecognitionLabel) => void;
  onPaste(values: PastedValues): void;
}

const goAtOnce = (go: () => void) => go();

/**
 * The recognition block of an order form: a box for the customer's message, "拍照识别" to read a
 * picture into it, "粘贴" to copy the clipboard into it, and "智能识别" to parse it (or the
 * clipboard) into the name, phone and place, which the form receives only when confirmed.
 */
export function RecognitionBlock(props: RecognitionBlockProps) {
  const { showCamera, guardSmart = goAtOnce, guardPhoto = goAtOnce } = props;
  const [text, setText] = useState('');
  const textRef = useRef(text);
  textRef.current = text;
  const sheet = useRef<ActionSheetHandle<{ name: string; source: PictureSource }>>(null);
  const dialog = useRef<PasteAddressDialogHandle>(null);
  const latest = useRef(props);
  latest.current = props;

  const setBox = (value: string) => {
    textRef.current = value;
    setText(value);
  };

  const dealClipboard = async () => {
    Keyboard.dismiss();
    const copied = await clipboard().getString();
    if (copied) setBox(copied);
    else showToast(NO_COPIED_TEXT);
  };

  const recognizeAddress = async () => {
    Keyboard.dismiss();
    let taken = textRef.current;
    if (taken.trim() === '') {
      const copied = await clipboard().getString();
      if (!copied) {
        showToast(NO_COPIED_TEXT);
        return;
      }
      taken = copied;
    }
    if (taken.trim() === '') {
      showToast(PASTE_FIRST_TEXT);
      return;
    }
    showHud();
    let parsed: Awaited<ReturnType<typeof analysis>>;
    try {
      parsed = await analysis(taken, latest.current.cityHint);
    } catch (error) {
      parsed = undefined;
      reportError(error, 'address recognition');
    }
    hideHud();
    if (!parsed) {
      showToast(NO_ADDRESS_TEXT);
      return;
    }
    const found = parsed;
    dialog.current?.show({
      customerName: found.customerName,
      customerPhone: found.customerPhone,
      addressInfo: found.addressInfo,
      confirm: { text: '确认粘贴', action: () => latest.current.onPaste(pastedValues(found)) },
    });
  };

  const readPicture = async (source: PictureSource) => {
    await afterSheetCloses();
    await explainPictureUse(source);
    try {
      const picture = await pickCroppedPicture(source);
      if (!picture?.path) {
        showToast(CROP_FAILED_TEXT);
        return;
      }
      const words = await recognizeImage(picture, latest.current.ocrToken.current);
      if (words) setBox(words);
      else showToast(NO_WORDS_TEXT);
    } catch (error) {
      // A cancelled or failed picker, and a failed recognition, show nothing.
      if (!isPickerCancel(error)) reportError(error, 'picture recognition');
    }
  };

  const button = (testID: string, label: string, onPress: () => void, main = false, icon?: unknown) => (
    <Pressable
      testID={testID}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        height: px(56),
        paddingHorizontal: px(20),
        marginLeft: px(16),
        borderRadius: px(28),
        borderWidth: main ? 0 : 1,
        borderColor: colors.gray_ddd,
        backgroundColor: main ? colors.main_color : colors.white_fff,
      }}
    >
      {icon ? <Image source={icon as never} style={{ width: px(28), height: px(28), marginRight: px(8) }} /> : null}
      <Text style={{ fontSize: fs(24), color: main ? colors.white_fff : colors.text_level_1 }}>{label}</Text>
    </Pressable>
  );

  return (
    <View
      testID="recognition-block"
      style={{ padding: px(24), borderRadius: px(16), backgroundColor: colors.white_fff }}
    >
      <TextInput
        testID="recognition-input"
        multiline
        value={text}
        onChangeText={setBox}
        placeholder="粘贴收货人信息，自动识别姓名、电话和地址粘贴"
        placeholderTextColor={colors.text_level_3}
        style={{
          minHeight: px(140),
          fontSize: fs(26),
          color: colors.text_level_1,
          textAlignVertical: 'top',
          padding: 0,
        }}
      />
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: px(16) }}>
        {showCamera
          ? button(
              'recognition-camera',
              '拍照识别',
              () => {
                props.track?.('点击拍照识别');
                guardPhoto(() => {
                  Keyboard.dismiss();
                  sheet.current?.show([...PICTURE_SOURCES]);
                });
              },
              false,
              manualImages.camera_icon,
            )
          : null}
        <View style={{ flex: 1 }} />
        {button(
          'recognition-paste',
          '粘贴',
          () => {
            props.track?.('点击粘贴');
            void dealClipboard();
          },
          false,
          manualImages.stick_icon,
        )}
        {button(
          'recognition-smart',
          '智能识别',
          () => {
            props.track?.('点击智能识别');
            guardSmart(() => void recognizeAddress());
          },
          true,
        )}
      </View>
      <ActionSheet ref={sheet} onSelected={(item) => void readPicture(item.source)} />
      <PasteAddressDialog ref={dialog} />
    </View>
  );
}
