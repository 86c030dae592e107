/**
 * The parts of the kit and the core that the form widgets, calendars, steppers, upload tiles, update dialog
 * and guide draw with, gathered in one place.
 */
import { getLanguagePack } from '../../core/i18n';

export { colors } from '../colors';
export { theme } from '../theme';
export { isIPhoneX } from '../isIPhoneX';
export { FallbackImage, type FallbackImageProps, type PictureSource } from '../FallbackImage';
export { PrimaryButton, type PrimaryButtonProps } from '../PrimaryButton';
export { ModalLayer, ModalBox } from '../ModalLayer';
export { ModalSheet, type ModalSheetHandle } from '../ModalSheet';
export { ActionSheet, type ActionSheetHandle, type ActionSheetItem } from '../ActionSheet';
export { WheelPicker, type WheelPickerHandle, type WheelPickerOptions } from '../WheelPicker';
export { sliceImages, manualImages, mineImages, guideImages, loginImages } from '../../assets';
export { isEmpty, isNotEmpty, backNumberWithFixed, isValidImageFormat, NumberCheck } from '../../core/text';

/** The bottom tabs' labels, from the language pack. */
export const tabTexts = () => getLanguagePack().tabs;

/** The idle text of the countdown button, from the language pack. */
export const getCodeText = (): string => getLanguagePack().ForgetPassword.get_code;
