/*
 * Runs a picture challenge over the current screen and passes the result to whoever opened it; it
 * never checks the answer itself. The opener calls show through the ref. What the dialog draws
 * (picture, answer, visibility) is state, while the challenge id, the phone data and the callback
 * sit in a ref, because changing them needs no redraw. A reload replaces picture and id as a pair,
 * and confirming reads both refs before it closes the dialog.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Keyboard, TextInput, TouchableOpacity, View } from 'react-native';
import { sliceImages } from '../../assets';
import { smsCodeType } from '../../core/enums';
import { hideHud, showHud } from '../../core/native/toast';
import { apiPaths, apiPost, toastNetworkFailure } from '../../core/request';
import { fs, px } from '../../core/scale';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';
import { ModalLayer } from '../../ui/ModalLayer';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { useShownFlag } from '../../ui/useShownFlag';
import { reportUnlessRequestFailure } from '../../core/reportError';
import { readImageCode } from './answers';

/** The answer of the picture-code request. */
export interface ImageCodeReply {
  verifyId?: string;
  imageVerifyCode?: string;
}

export interface ImageCaptchaOptions {
  codeImage?: string;
  verifyId?: string;
  phone?: string;
  internationalCode?: string;
  /** Called once the dialog has closed after "确定", with the typed answer and the challenge's id. */
  onPress?: (answer: string, verifyId: string | undefined) => void;
}

export interface ImageCaptchaDialogHandle {
  show(options: ImageCaptchaOptions): void;
}

/**
 * Limits the typed text only; a shorter answer is accepted as long as it is not empty.
 */
const ANSWER_MAX = 10;

/**
 * The picture challenge before an SMS code for a new account: the opener fetches the first
 * picture; a tap on the picture fetches another; "确定" hands back the answer and the id of
 * the challenge on screen. Neither the backdrop nor the back button closes it.
 */
export function ImageCaptchaDialog({ ref }: { ref?: Ref<ImageCaptchaDialogHandle> }) {
  const { shown, setShown } = useShownFlag();
  const [picture, setPicture] = useState<string | undefined>();
  const [answer, setAnswer] = useState('');
  // phone and internationalCode are kept only so that a reload can ask for a picture for the same
  // number. verifyId must match the picture on screen, since it goes back to the opener with the
  // answer.
  const kept = useRef<{
    verifyId?: string;
    phone?: string;
    internationalCode?: string;
    onPress: ImageCaptchaOptions['onPress'];
  }>({ onPress: undefined });
  // Mirrors the answer state so that confirm reads the last typed text even when the redraw for it
  // has not happened yet. Each place that sets one must set the other.
  const answerRef = useRef('');

  useImperativeHandle(ref, () => ({
    show(options) {
      // The whole object is replaced, so an option left out of this call becomes undefined instead
      // of surviving from the previous opening.
      kept.current = {
        verifyId: options.verifyId,
        phone: options.phone,
        internationalCode: options.internationalCode,
        onPress: options.onPress,
      };
      setPicture(options.codeImage);
      // Text typed at an earlier opening is cleared before the dialog shows, which also leaves the
      // confirm button disabled.
      answerRef.current = '';
      setAnswer('');
      setShown(true);
    },
  }));

  const reload = async () => {
    showHud();
    try {
      const reply = readImageCode(
        await apiPost(apiPaths.getSmsImageCode, {
          phone: kept.current.phone,
          internationalCode: kept.current.internationalCode,
          type: smsCodeType.register,
        }),
      );
      // Without a readable reply neither value is touched, so the old picture still goes with the
      // old id.
      if (reply) {
        kept.current.verifyId = reply.verifyId;
        setPicture(reply.imageVerifyCode);
      }
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'image code reload');
      // A reload that fails keeps the picture and its id.
      toastNetworkFailure(failure);
    } finally {
      // Runs after success and failure alike; otherwise the hud raised at the start would stay up
      // after a failed request.
      hideHud();
    }
  };

  // Takes the answer and callback out of the refs before closing, so the callback gets the values
  // of the moment of the press, even if show were to refill the refs while the dialog is closing.
  const confirm = () => {
    const typed = answerRef.current;
    const { onPress, verifyId } = kept.current;
    setShown(false, () => onPress?.(typed, verifyId));
  };

  // Closing by the cross runs no callback, so the opener is not told that the challenge was given
  // up.
  const close = () => setShown(false);

  return (
    <ModalLayer
      visible={shown}
      testID="image-captcha"
      onBackdropPress={() => Keyboard.dismiss()}
      contentStyle={{ justifyContent: 'center', alignItems: 'center' }}
    >
      <View
        onStartShouldSetResponder={() => true}
        style={{
          width: px(640),
          backgroundColor: colors.white_fff,
          borderRadius: px(16),
          alignItems: 'center',
          paddingBottom: px(40),
        }}
      >
        <TouchableOpacity
          testID="image-captcha-close"
          accessibilityLabel="关闭"
          onPress={close}
          style={{ alignSelf: 'flex-end', padding: px(20) }}
        >
          <FallbackImage source={sliceImages.icon_close} style={{ width: px(40), height: px(40) }} />
        </TouchableOpacity>
        <TouchableOpacity testID="image-captcha-picture" accessibilityLabel="换一张" onPress={() => void reload()}>
          <FallbackImage
            testID="image-captcha-image"
            source={picture ? { uri: picture } : undefined}
            resizeMode="contain"
            style={{ width: px(560), height: px(315), backgroundColor: colors.gray_f5f }}
          />
        </TouchableOpacity>
        <TextInput
          testID="image-captcha-answer"
          value={answer}
          placeholder="请输入答案"
          placeholderTextColor={colors.text_level_3}
          maxLength={ANSWER_MAX}
          onChangeText={(text) => {
            answerRef.current = text;
            setAnswer(text);
          }}
          style={{
            width: px(560),
            height: px(88),
            marginTop: px(32),
            paddingHorizontal: px(24),
            borderWidth: 1,
            borderColor: colors.gray_ddd,
            borderRadius: px(8),
            fontSize: fs(28),
            color: colors.text_level_1,
          }}
        />
        <PrimaryButton
          testID="image-captcha-confirm"
          title="确定"
          disabled={answer === ''}
          onPress={confirm}
          style={{ width: px(560), marginTop: px(40) }}
        />
      </View>
    </ModalLayer>
  );
}
