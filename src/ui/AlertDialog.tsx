/*
 * Shows a message with one or two buttons, driven through a ref handle. Calling show works out the
 * button texts, converts them to the current script and stores everything as one content state,
 * which the box is drawn from. A button press runs its action first and then closes, unless the
 * action has shown the dialog again. With children the caller supplies the body, and title,
 * subtitle and script conversion are left out.
 */
import { isValidElement, memo, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Image,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { localBuilds } from '../core/enums';
import { getLanguagePack, getLocal } from '../core/i18n';
import { px } from '../core/scale';
import { isEmpty, traditionalizeFixedText } from '../core/text';
import { colors } from './colors';
import { ModalBox, ModalLayer } from './ModalLayer';
import { theme } from './theme';
import { useShownFlag } from './useShownFlag';

export interface DialogButton {
  text?: string;
  action?: () => void;
}

export interface AlertDialogOptions {
  title?: ReactNode;
  subTitle?: ReactNode;
  confirm?: DialogButton;
  /**
   * Its presence alone decides whether a cancel button is drawn; {} gives one with the default
   * text that only closes.
   */
  cancel?: DialogButton;
  swap?: boolean;
}

export interface AlertDialogHandle {
  show(options?: AlertDialogOptions): void;
  dismiss(callback?: () => void): void;
}

export interface AlertDialogProps {
  ref?: Ref<AlertDialogHandle>;
  /**
   * Covers presses on the backdrop only; the buttons close the dialog whatever this says.
   */
  autoDismiss?: boolean;
  icon?: ImageSourcePropType;
  numberOfLinesTitle?: number;
  numberOfLinesSubTitle?: number;
  subTitleStyle?: StyleProp<TextStyle>;
  leftBtStyles?: StyleProp<ViewStyle>;
  leftTextStyles?: StyleProp<TextStyle>;
  rightBtStyles?: StyleProp<ViewStyle>;
  rightTextStyles?: StyleProp<TextStyle>;
  /**
   * Leaves the dialog open after the confirm action, for callers that close it through the handle.
   * Cancel is not affected.
   */
  confirmManualDismiss?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

interface DialogContent {
  title?: ReactNode;
  subTitle?: ReactNode;
  confirmText: string;
  /**
   * Undefined means no cancel button, so it must not be replaced by an empty string, which would
   * draw a blank one.
   */
  cancelText?: string;
  confirmAction?: () => void;
  cancelAction?: () => void;
  swap: boolean;
}

/** The texts of a button, with the pack's defaults for a missing or blank text. */
export function buttonTexts(options: AlertDialogOptions, pack: { confirm: string; cancel: string }) {
  const confirm = options.confirm ?? {};
  const confirmText = !isEmpty(confirm.text) && typeof confirm.text === 'string' ? confirm.text : pack.confirm;
  // Three cases: no cancel record gives undefined, { text: '' } gives the pack's word, and { text:
  // '否' } gives "否".
  const cancelText = options.cancel
    ? !isEmpty(options.cancel.text) && typeof options.cancel.text === 'string'
      ? options.cancel.text
      : pack.cancel
    : undefined;
  return { confirmText, cancelText };
}

/**
 * Texts in Traditional characters while the Traditional pack is current, the app's fixed words as whole words and
 * data character by character; drawn elements unchanged.
 */
function localise<T>(value: T): T {
  // Values that are not strings pass through, which also keeps an undefined cancelText undefined
  // and so its button hidden.
  if (typeof value !== 'string' || getLocal() !== localBuilds.HK) return value;
  return traditionalizeFixedText(value) as T;
}

/**
 * Builds a new object each time. Its confirm text stands only until the first show, which replaces
 * it with the given or the pack's text.
 */
const emptyContent = (): DialogContent => ({ title: '', subTitle: '', confirmText: '确定', swap: false });

/**
 * An element counts as a line without its content being looked at, so an element that draws
 * nothing still gets its Text wrapper.
 */
const hasLine = (value: ReactNode) => isValidElement(value) || !isEmpty(value);

/** The centred message and confirmation box; memoised, as screens keep it mounted and hidden while they redraw. */
export const AlertDialog = memo(function AlertDialog(props: AlertDialogProps) {
  // memo compares props shallowly, so children or styles written inline by the owner are new on
  // each draw and make the dialog redraw with it.
  const { ref, autoDismiss = true, icon, numberOfLinesTitle = 3, numberOfLinesSubTitle = 5, subTitleStyle } = props;
  const {
    leftBtStyles,
    leftTextStyles,
    rightBtStyles,
    rightTextStyles,
    confirmManualDismiss = false,
    style,
    children,
  } = props;
  // Read once at creation, so a later language change does not swap these defaults. The script
  // conversion in show does check the current language each time.
  const [pack] = useState(() => getLanguagePack().Dialog);
  const { shown, setShown } = useShownFlag();
  const [content, setContent] = useState<DialogContent>(emptyContent);
  // Each show counts up, so an action that shows the dialog again is not closed after it.
  const opening = useRef(0);
  // False counts as no body, so a child written as condition && element falls back to the standard
  // title and subtitle.
  const custom = children !== undefined && children !== null && children !== false;

  const dismiss = (callback?: () => void) => {
    // Clears the texts and actions of the standard body. With a custom body the button texts are
    // kept, and the next show overwrites them.
    if (!custom) setContent(emptyContent());
    setShown(false, callback);
  };

  const show = (options: AlertDialogOptions = {}) => {
    // Must happen on each show, since runThenClose compares this count to notice a dialog opened
    // again.
    opening.current += 1;
    const { confirmText, cancelText } = buttonTexts(options, pack);
    const actions = { confirmAction: options.confirm?.action, cancelAction: options.cancel?.action };
    if (custom) {
      // Starts from the empty content so that title and subtitle stay blank even if the caller
      // passed them; the button texts are stored as given.
      setContent({ ...emptyContent(), confirmText, cancelText, ...actions });
    } else {
      setContent({
        title: localise(options.title),
        subTitle: localise(options.subTitle),
        confirmText: localise(confirmText),
        cancelText: localise(cancelText),
        swap: options.swap ?? false,
        ...actions,
      });
    }
    setShown(true);
  };

  useImperativeHandle(ref, () => ({ show, dismiss }));

  const runThenClose = (action: (() => void) | undefined, close: boolean) => {
    // Remembered before the action runs. If the action calls show, 1 becomes 2 and the closing is
    // skipped, which would otherwise wipe the new content. An action that throws never reaches the
    // closing, so the dialog stays open.
    const before = opening.current;
    action?.();
    if (close && opening.current === before) dismiss();
  };

  // Built once and placed above or below the title depending on swap, so both positions share the
  // same style and line limit.
  const subTitle = hasLine(content.subTitle) ? (
    <Text numberOfLines={numberOfLinesSubTitle} style={[theme.text_12, styles.subTitle, subTitleStyle]}>
      {content.subTitle}
    </Text>
  ) : null;

  return (
    <ModalLayer
      visible={shown}
      testID="alert-dialog"
      onBackdropPress={() => autoDismiss && dismiss()}
      contentStyle={theme.centerContent}
    >
      <ModalBox testID="alert-dialog-box" style={[styles.box, style]}>
        {custom ? (
          children
        ) : (
          <View style={styles.body}>
            {icon ? <Image source={icon} style={{ width: px(64), height: px(64), marginBottom: px(24) }} /> : null}
            {content.swap ? subTitle : null}
            {hasLine(content.title) ? (
              <Text numberOfLines={numberOfLinesTitle} style={[theme.text_14, styles.title]}>
                {content.title}
              </Text>
            ) : null}
            {content.swap ? null : subTitle}
          </View>
        )}
        <View style={styles.line} />
        <View style={styles.buttons}>
          {content.cancelText !== undefined ? (
            <>
              <TouchableOpacity
                testID="alert-dialog-cancel"
                style={[styles.button, leftBtStyles]}
                onPress={() => runThenClose(content.cancelAction, true)}
              >
                <Text style={[theme.text_14, { color: colors.text_level_3, textAlign: 'center' }, leftTextStyles]}>
                  {content.cancelText}
                </Text>
              </TouchableOpacity>
              <View style={styles.divider} />
            </>
          ) : null}
          <TouchableOpacity
            testID="alert-dialog-confirm"
            style={[styles.button, rightBtStyles]}
            onPress={() => runThenClose(content.confirmAction, !confirmManualDismiss)}
          >
            <Text style={[theme.text_14, { color: colors.main_color, textAlign: 'center' }, rightTextStyles]}>
              {content.confirmText}
            </Text>
          </TouchableOpacity>
        </View>
      </ModalBox>
    </ModalLayer>
  );
});

const styles = {
  box: { width: px(600), borderRadius: px(20), backgroundColor: colors.white_fff, overflow: 'hidden' } as ViewStyle,
  body: {
    padding: px(32),
    width: '100%',
    minHeight: px(206),
    alignItems: 'center',
    justifyContent: 'center',
  } as ViewStyle,
  title: { color: colors.text_level_1, textAlign: 'center', marginVertical: px(8) } as TextStyle,
  subTitle: { color: colors.text_level_3, textAlign: 'center', marginVertical: px(8) } as TextStyle,
  line: { height: 1, width: '100%', backgroundColor: colors.separator } as ViewStyle,
  buttons: { height: px(88), width: '100%', flexDirection: 'row' } as ViewStyle,
  button: { flex: 1, justifyContent: 'center', alignItems: 'center' } as ViewStyle,
  divider: { width: 1, height: '100%', backgroundColor: colors.separator } as ViewStyle,
};
