import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { nativeModule } from '../../platform/nativeModule';
import { isIOS } from '../../platform/os';
import { openFile, update, type DownloadProgress } from '../../core/native/nativeBridge';
import { downloadState } from '../../core/enums';
import { fs, px } from '../../core/scale';
import {
  colors,
  FallbackImage,
  mineImages,
  ModalBox,
  ModalLayer,
  PrimaryButton,
  sliceImages,
  theme,
} from '../form/kitParts';
import {
  applyDownloadEvent,
  CONTENT_MAX_HEIGHT,
  dialogHeight,
  installerName,
  progressWidth,
  updateButtonText,
  type DownloadView,
} from './updateDialogState';
import { reportUnlessRequestFailure } from '../../core/reportError';

export interface UpdateDialogProps {
  /** Opened by the user's own check; when false an optional update shows the tick "不再提示". */
  isManual?: boolean;
  autoDismiss?: boolean;
  /** Called when the dialog closes: true when "不再提示" was not ticked. */
  onDismiss?: (remindAgain: boolean) => void;
  style?: StyleProp<ViewStyle>;
}

export interface UpdateOptions {
  url?: string;
  version?: string;
  updateContent?: string;
  forceUpdate?: boolean;
  [other: string]: unknown;
}

export interface UpdateDialogHandle {
  show(options: UpdateOptions): void;
  dismiss(): void;
}

interface Offer {
  url?: string;
  version: string;
  content: string;
  forceUpdate: boolean;
}

const RADIUS = () => px(32);

/** Offers a newer version, downloads its installer with a progress bar and opens it. */
export const UpdateDialog = forwardRef<UpdateDialogHandle, UpdateDialogProps>(function UpdateDialog(
  { isManual = true, autoDismiss = true, onDismiss, style },
  ref,
) {
  const [isShow, setShow] = useState(false);
  const [offer, setOffer] = useState<Offer>({ version: '', content: '', forceUpdate: false });
  const [download, setDownload] = useState<DownloadView>({ status: -1, progress: 0 });
  const [nonRemind, setNonRemind] = useState(false);
  const [contentH, setContentH] = useState<number | undefined>(undefined);
  const subscription = useRef<(() => void) | undefined>(undefined);
  const latest = useRef({ offer, download, nonRemind, onDismiss });
  latest.current = { offer, download, nonRemind, onDismiss };
  const closing = useRef(false);

  useEffect(
    () => () => {
      subscription.current?.();
      subscription.current = undefined;
    },
    [],
  );

  // Told once the closing has been applied.
  useEffect(() => {
    if (!isShow && closing.current) {
      closing.current = false;
      latest.current.onDismiss?.(!latest.current.nonRemind);
    }
  }, [isShow]);

  const dismiss = () => {
    closing.current = true;
    setShow(false);
  };

  useImperativeHandle(ref, () => ({
    show: (options) => {
      setOffer({
        url: options.url,
        version: options.version ?? '',
        content: options.updateContent ?? '',
        forceUpdate: Boolean(options.forceUpdate),
      });
      setDownload({ status: -1, progress: 0 });
      setNonRemind(false);
      setShow(true);
    },
    dismiss,
  }));

  const onDownload = (payload: unknown) => {
    const { view, open } = applyDownloadEvent(latest.current.download, (payload ?? {}) as DownloadProgress);
    latest.current.download = view;
    setDownload(view);
    if (open)
      void openFile(installerName(latest.current.offer.version)).catch((failure) =>
        reportUnlessRequestFailure(failure, 'installer open'),
      );
  };

  const pressUpdate = () => {
    if (!isIOS() && !subscription.current) {
      subscription.current = nativeModule().addListener('onDownload', onDownload);
    }
    void update(offer.url ?? '', installerName(offer.version));
  };

  const downloading = download.status === downloadState.downloading;
  const optional = !offer.forceUpdate;

  const bottom = downloading ? (
    <View style={{ height: px(96), alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: px(500),
          height: px(8),
          borderRadius: px(4),
          backgroundColor: colors.text_level_3,
          overflow: 'hidden',
        }}
      >
        <View
          testID="update-progress-fill"
          style={{ width: progressWidth(download.progress), height: px(8), backgroundColor: colors.main_color }}
        />
      </View>
      <Text style={[theme.text_12, { marginTop: px(12), color: colors.text_level_1 }]}>{`${download.progress}%`}</Text>
    </View>
  ) : (
    <View style={{ flexDirection: 'row', borderTopWidth: px(2), borderTopColor: colors.white_f2f }}>
      {optional ? (
        <PrimaryButton
          title="残忍拒绝"
          onPress={dismiss}
          style={{
            width: px(300),
            borderRadius: 0,
            borderBottomLeftRadius: RADIUS(),
            backgroundColor: colors.white_fff,
          }}
          titleStyle={[theme.text_16, { color: colors.text_level_3 }]}
        />
      ) : null}
      <PrimaryButton
        title={updateButtonText(download.status)}
        onPress={pressUpdate}
        style={
          optional
            ? { width: px(300), borderRadius: 0, borderBottomRightRadius: RADIUS() }
            : { width: px(600), borderRadius: 0, borderBottomLeftRadius: RADIUS(), borderBottomRightRadius: RADIUS() }
        }
      />
    </View>
  );

  return (
    <ModalLayer
      visible={isShow}
      testID="update-dialog"
      contentStyle={{ alignItems: 'center', justifyContent: 'center' }}
      onBackdropPress={() => {
        if (autoDismiss && optional && !downloading) dismiss();
      }}
    >
      <ModalBox
        testID="update-box"
        style={[
          {
            width: px(600),
            height: dialogHeight(contentH, optional && !isManual),
            borderRadius: RADIUS(),
            backgroundColor: colors.white_fff,
          },
          style,
        ]}
      >
        <FallbackImage
          source={mineImages.update_bg}
          style={{ width: px(600), height: px(320), marginTop: -px(8) }}
          imageBackground
        >
          <Text style={{ fontSize: fs(36), color: colors.white_fff, marginTop: px(70), marginHorizontal: px(48) }}>
            版本更新
          </Text>
          <Text
            style={[theme.text_12, { color: colors.white_fff, marginLeft: px(48) }]}
          >{`v${offer.version || '1.1.0'}`}</Text>
        </FallbackImage>
        <ScrollView
          style={{ flex: 1, marginTop: px(48), marginHorizontal: px(48) }}
          bounces={false}
          showsVerticalScrollIndicator={false}
        >
          <Text
            onLayout={(e) => setContentH(Math.min(e.nativeEvent.layout.height, CONTENT_MAX_HEIGHT()))}
            style={[theme.text_12, { color: colors.text_level_1, lineHeight: px(46) }]}
          >
            {offer.content}
          </Text>
        </ScrollView>
        {optional && !isManual ? (
          <TouchableOpacity
            accessibilityRole="checkbox"
            accessibilityState={{ checked: nonRemind }}
            onPress={() => setNonRemind((v) => !v)}
            style={{ height: px(128), marginHorizontal: px(48), flexDirection: 'row', alignItems: 'center' }}
          >
            <FallbackImage
              source={nonRemind ? sliceImages.icon_selected : sliceImages.icon_diselected}
              style={{ width: px(32), height: px(32) }}
            />
            <Text style={[theme.text_12, { color: colors.text_level_1, marginLeft: px(16) }]}>不再提示</Text>
          </TouchableOpacity>
        ) : null}
        {bottom}
      </ModalBox>
    </ModalLayer>
  );
});
