// The UI kit's widgets, theme and guard, by name.
export { colors, type ColorName } from './colors';
export { theme, makeTheme, type Theme } from './theme';
export { isIPhoneX, tallScreen } from './isIPhoneX';
export { getStatusBarHeight } from './statusBarHeight';
export { callOnceInInterval } from './callOnceInInterval';
export { FallbackImage, hasPicture, type FallbackImageProps, type PictureSource } from './FallbackImage';
export { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
export { DottedLine, type DottedLineProps } from './DottedLine';
export { TagLabel, type TagLabelProps } from './TagLabel';
export { NavBar, type NavBarProps } from './NavBar';
export { GradientNavBar } from './GradientNavBar';
export { AppStatusBar, type AppStatusBarProps } from './AppStatusBar';
export { PageContainer, type PageContainerProps } from './PageContainer';
export { KeyboardDismissView, hideKeyboardOnFreeTouch, type KeyboardDismissViewProps } from './KeyboardDismissView';
export { ModalLayer, ModalBox, type ModalLayerProps } from './ModalLayer';
export {
  AlertDialog,
  type AlertDialogHandle,
  type AlertDialogOptions,
  type AlertDialogProps,
  type DialogButton,
} from './AlertDialog';
export { ModalSheet, type ModalSheetHandle, type ModalSheetProps } from './ModalSheet';
export { ActionSheet, type ActionSheetHandle, type ActionSheetItem, type ActionSheetProps } from './ActionSheet';
export { PhoneCallSheet, type PhoneCallSheetHandle, type PhoneCallSheetProps } from './PhoneCallSheet';
export {
  DescriptionSheet,
  type DescriptionParagraph,
  type DescriptionSheetHandle,
  type DescriptionSheetOptions,
} from './DescriptionSheet';
export { ChipChooser, type ChipChooserHandle, type ChipChooserOptions, type ChipEntry } from './ChipChooser';
export { WheelPicker, type WheelPickerHandle, type WheelPickerOptions, type WheelPickerProps } from './WheelPicker';
export { SwipeModal, type SwipeModalHandle, type SwipeModalOptions, type SwipeModalProps } from './SwipeModal';
export { Swiper, type SwiperProps } from './Swiper';
export { LoadErrorImage } from './LoadErrorImage';
export { SwipeRow, type SwipeRowProps } from './SwipeRow';
export { RefreshList, type RefreshListProps } from './RefreshList';
export { LOAD_FAILED_TEXT, RETRY_TEXT, LoadFailedView, type LoadFailedViewProps } from './LoadFailedView';
export { EmptyView, type EmptyViewProps } from './EmptyView';
export { LoadMoreFooter, type LoadMoreFooterProps } from './LoadMoreFooter';
export { RefreshScrollView, type RefreshScrollViewProps } from './RefreshScrollView';
export {
  useListState,
  canLoadMore,
  listStatus,
  isLastPage,
  type ListState,
  type ListStateOptions,
  type ListStatus,
  type PageAnswer,
  type PageResult,
  sameQuery,
} from './useListState';
export { useListQuery, type ListQuery } from './useListQuery';
export { useLoadedRecord, recordStatus, type LoadedRecord, type RecordStatus } from './useLoadedRecord';
export { TabPager, type Tab, type TabPagerHandle, type TabPagerProps, type TabRecord } from './TabPager';
export { SearchHistoryPanel, type SearchHistoryPanelProps } from './SearchHistoryPanel';
export { StoreCard, StoreCell, type StoreCardProps, type StoreCellProps, type StoreListItem } from './StoreCell';
