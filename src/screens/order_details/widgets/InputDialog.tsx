/*
 * Draws a modal prompt with one text field, opened and closed by its parent through a ref rather
 * than by a visible prop. Opening copies the options, with defaults filled in, into state beside
 * the typed text, and then raises the shown flag. The confirm and cancel labels take their action
 * out of that state, close the dialog and only then run the action. One timer, shared by opening,
 * closing and unmounting, carries the delayed Android focus. A preset variant for inner remarks
 * stands at the end.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View, type TextInputProps } from 'react-native';
import { getLanguagePack } from '../../../core/i18n';
import { fs, px } from '../../../core/scale';
import { isAndroid } from '../../../platform/os';
import { colors } from '../../../ui/colors';
import { ModalBox, ModalLayer } from '../../../ui/ModalLayer';
import { theme } from '../../../ui/theme';
import { useShownFlag } from '../../../ui/useShownFlag';

export interface InputDialogShowOptions {
  title?: string;
  /**
   * Without `text` the language pack's label is used; `action` gets the text as typed, untrimmed,
   * and may get an empty one.
   */
  confirm?: { text?: string; action?: (text: string) => void };
  /**
   * The object's presence alone draws the label: `{}` gives a cancel label with the pack's text
   * that just closes.
   */
  cancel?: { text?: string; action?: () => void };
  /**
   * Null and undefined both open an empty field.
   */
  value?: string | null;
}

export interface InputDialogHandle {
  show(options?: InputDialogShowOptions): void;
  dismiss(callback?: () => void): void;
}

/**
 * The dialog owns `value` and `onChangeText`, so callers can't pass them; the remaining text input
 * props go through to the field.
 */
export interface InputDialogProps extends Omit<TextInputProps, 'value' | 'onChangeText' | 'multiline' | 'maxLength'> {
  ref?: Ref<InputDialogHandle>;
  /**
   * Lets a backdrop touch close the dialog; it is off by default, and such a close runs neither
   * action.
   */
  autoDismiss?: boolean;
  multiline?: boolean;
  maxLength?: number;
}

/** On Android the field takes the focus this long after the dialog opens. */
export const ANDROID_FOCUS_DELAY_MS = 300;

/**
 * The options of the current opening after defaults; an undefined `cancelText` means no cancel
 * label is drawn.
 */
interface Content {
  title: string;
  confirmText: string;
  cancelText?: string;
  confirmAction?: (text: string) => void;
  cancelAction?: () => void;
}

const closedContent: Content = { title: '', confirmText: '' };

/** The counter under the field: the length, "/" and the limit; the length red while the text is too long. */
export function counterParts(text: string, limit: number): { length: number; over: boolean } {
  // Length is in UTF-16 units, so many emoji count as 2. Reaching the limit is still fine: 100 of
  // 100 gives over false, 101 gives true.
  return { length: text.length, over: text.length > limit };
}

/** A centred dialog with a title, a cancel and a confirm label, and one text field. */
export function InputDialog(props: InputDialogProps) {
  const { ref, autoDismiss = false, multiline = true, maxLength, placeholder, style, ...fieldProps } = props;
  // The initializer runs once per mount, so the pack isn't looked up again on each keystroke.
  const [pack] = useState(() => getLanguagePack().Dialog);
  const { shown, setShown } = useShownFlag();
  const [content, setContent] = useState<Content>(closedContent);
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);
  // A ref, not state: setting it causes no redraw, and the unmount cleanup reads the latest timer
  // id from it.
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(focusTimer.current), []);

  // Stops a pending focus first, so it can't fire after the close, then drops the content and text
  // so that nothing of this opening, its actions included, is kept in state.
  const dismiss = (callback?: () => void) => {
    clearTimeout(focusTimer.current);
    setContent(closedContent);
    setText('');
    setShown(false, callback);
  };

  // Replaces the whole content, so a title or action left out now doesn't survive from an earlier
  // opening.
  const show = (options: InputDialogShowOptions = {}) => {
    setContent({
      title: options.title ?? '',
      confirmText: options.confirm?.text ?? pack.confirm,
      confirmAction: options.confirm?.action,
      cancelText: options.cancel ? (options.cancel.text ?? pack.cancel) : undefined,
      cancelAction: options.cancel?.action,
    });
    setText(typeof options.value === 'string' ? options.value : '');
    // Elsewhere than on Android the field's `autoFocus` does this work, so the timer is skipped.
    setShown(true, () => {
      if (!isAndroid()) return;
      // Two openings in quick succession leave one timer, counted from the later one.
      clearTimeout(focusTimer.current);
      focusTimer.current = setTimeout(() => field.current?.focus(), ANDROID_FOCUS_DELAY_MS);
    });
  };

  // With no dependency list the handle is rebuilt on each render and so carries the current
  // closures.
  useImperativeHandle(ref, () => ({ show, dismiss }));

  // Closes before running the action, so an action that calls `show` again sets its new content
  // after the reset instead of having it wiped.
  const confirm = () => {
    const action = content.confirmAction;
    const current = text;
    dismiss();
    action?.(current);
  };
  const cancel = () => {
    const action = content.cancelAction;
    dismiss();
    action?.();
  };
  // Without a `maxLength` there is no limit to count against, and the counter isn't drawn.
  const counter = maxLength === undefined ? undefined : counterParts(text, maxLength);

  return (
    <ModalLayer
      visible={shown}
      testID="input-dialog"
      onBackdropPress={() => autoDismiss && dismiss()}
      contentStyle={theme.centerContent}
    >
      <ModalBox testID="input-dialog-box" style={styles.box}>
        <View style={styles.head}>
          <View style={styles.side}>
            {content.cancelText !== undefined ? (
              <TouchableOpacity testID="input-dialog-cancel" onPress={cancel}>
                <Text style={[styles.label, { color: colors.text_level_3 }]}>{content.cancelText}</Text>
              </TouchableOpacity>
            ) : null}
          </View>
          <Text testID="input-dialog-title" numberOfLines={1} style={styles.title}>
            {content.title}
          </Text>
          <View style={[styles.side, { alignItems: 'flex-end' }]}>
            <TouchableOpacity testID="input-dialog-confirm" onPress={confirm}>
              <Text style={[styles.label, { color: colors.main_color }]}>{content.confirmText}</Text>
            </TouchableOpacity>
          </View>
        </View>
        <View style={styles.fieldBox}>
          <TextInput
            ref={field}
            testID="input-dialog-field"
            autoFocus={shown && !isAndroid()}
            {...fieldProps}
            value={text}
            onChangeText={setText}
            multiline={multiline}
            maxLength={maxLength}
            placeholder={placeholder ?? pack.placeholder}
            placeholderTextColor={colors.text_level_3}
            style={[multiline ? styles.tall : styles.line, style]}
          />
          {counter ? (
            <Text testID="input-dialog-counter" style={styles.counter}>
              <Text style={{ color: counter.over ? colors.red : colors.text_level_3 }}>{counter.length}</Text>
              {`/${String(maxLength)}`}
            </Text>
          ) : null}
        </View>
      </ModalBox>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  box: {
    width: theme.screenWidth - px(64),
    borderRadius: px(20),
    backgroundColor: colors.white_fff,
    paddingBottom: px(24),
  },
  head: { flexDirection: 'row', alignItems: 'center', height: px(96), paddingHorizontal: px(24) },
  side: { width: px(120) },
  title: { flex: 1, textAlign: 'center', fontSize: fs(32), fontWeight: 'bold', color: colors.text_level_1 },
  label: { fontSize: fs(30) },
  fieldBox: { marginHorizontal: px(24), backgroundColor: colors.gray_f5f, borderRadius: px(8) },
  tall: { height: px(240), padding: px(24), textAlignVertical: 'top', fontSize: fs(28), color: colors.text_level_1 },
  line: { height: px(64), paddingHorizontal: px(24), fontSize: fs(28), color: colors.text_level_1 },
  counter: { position: 'absolute', right: px(16), bottom: px(12), fontSize: fs(24), color: colors.text_level_3 },
});

/** How long an inner remark may be. */
export const INNER_REMARK_LIMIT = 100;
export const INNER_REMARK_PLACEHOLDER = '新的对内备注内容，可以改为空，但最长不超过100个字符';

/** The inner-remark editor both order detail screens mount: multi-line, at most 100 characters. */
export function InnerRemarkDialog({ ref }: { ref?: Ref<InputDialogHandle> }) {
  // Title, starting value and actions still come from `show`; as `autoDismiss` isn't set, a
  // backdrop touch leaves the editor open.
  return <InputDialog ref={ref} multiline maxLength={INNER_REMARK_LIMIT} placeholder={INNER_REMARK_PLACEHOLDER} />;
}
