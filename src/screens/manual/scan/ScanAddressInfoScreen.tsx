/*
 * Turns one photographed receipt into text on the page. The button opens the sheet of picture
 * sources, and the chosen entry hands its source to `read`, which picks and crops a picture, sends
 * it for recognition with the token from `token.current` and passes the recognised lines to
 * `scanReceipt`. The result replaces the whole `scan` state at once, so the text, address and
 * phone on the page come from the same picture.
 */
import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { envSettings } from '../../../core/env';
import { showToast } from '../../../core/native/toast';
import { reportError } from '../../../core/reportError';
import { fs, px } from '../../../core/scale';
import { isPickerCancel } from '../../../platform/camera';
import { useComponentId } from '../../../platform/toolkit';
import { ActionSheet, type ActionSheetHandle } from '../../../ui/ActionSheet';
import { colors } from '../../../ui/colors';
import { PageContainer } from '../../../ui/PageContainer';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { ocrReply, requestOcrToken } from '../recognition/addressRecognition';
import { useOcrToken } from '../recognition/RecognitionBlock';
import {
  CROP_FAILED_TEXT,
  PICTURE_SOURCES,
  afterSheetCloses,
  pickCroppedPicture,
  type PictureSource,
} from '../recognition/pictures';
import { scanReceipt, type ReceiptScan } from './receiptScan';

/** The test page's own OCR client. */
const askToken = () => requestOcrToken(envSettings.scanOcrApiKey, envSettings.scanOcrSecretKey);

/** A test page that reads a customer's phone and address off a photographed receipt. */
export function ScanAddressInfoScreen(props: { componentId?: string }) {
  const contextId = useComponentId();
  // An id given as a prop wins over the one from the context, so the page can also be rendered
  // without props.
  const componentId = props.componentId ?? contextId;
  const token = useOcrToken(askToken);
  // Until the first scan the text block shows this prompt, while the empty address and phone keep
  // their blocks from being drawn.
  const [scan, setScan] = useState<ReceiptScan>({ text: '扫描后识别', address: '', phone: '' });
  const sheet = useRef<ActionSheetHandle<{ name: string; source: PictureSource }>>(null);

  // Leaves `scan` alone on each path that ends before a reply arrives, so an earlier result stays
  // readable after a cancel or a failure.
  const read = async (source: PictureSource) => {
    // The picker is opened only after this wait, so that it does not come up while the sheet is
    // still closing.
    await afterSheetCloses();
    try {
      const picture = await pickCroppedPicture(source);
      // A pick that yields no path stops here with a toast, before a recognition request is made.
      if (!picture?.path) {
        showToast(CROP_FAILED_TEXT);
        return;
      }
      const reply = await ocrReply(picture, token.current);
      // A reply without a `words_result` array, such as an error reply, counts as no lines;
      // `scanReceipt([])` then gives three empty strings and the page is emptied. An entry without
      // `words` becomes an empty line.
      const lines = Array.isArray(reply?.words_result) ? reply.words_result.map((w) => String(w?.words ?? '')) : [];
      setScan(scanReceipt(lines));
    } catch (error) {
      // A cancelled picker, or a failed read or request, leaves the page as it was.
      if (!isPickerCancel(error)) reportError(error, 'receipt scan');
    }
  };

  const grey = { marginTop: px(24), padding: px(24), borderRadius: px(8), backgroundColor: colors.gray_f5f };
  return (
    <PageContainer componentId={componentId} title="扫码识别">
      <ScrollView testID="scan-address-info" contentContainerStyle={{ padding: px(32) }}>
        <PrimaryButton
          testID="scan-recognise"
          title="识别"
          onPress={() => sheet.current?.show([...PICTURE_SOURCES])}
          style={{ width: 'auto' }}
        />
        <View style={grey}>
          <Text testID="scan-text" selectable style={{ fontSize: fs(26), color: colors.text_level_1 }}>
            {scan.text}
          </Text>
        </View>
        {scan.address ? (
          <View style={grey}>
            <Text testID="scan-address" selectable style={{ fontSize: fs(26), color: colors.text_level_1 }}>
              {`地址：${scan.address}`}
            </Text>
          </View>
        ) : null}
        {scan.phone ? (
          <View style={grey}>
            <Text testID="scan-phone" selectable style={{ fontSize: fs(26), color: colors.text_level_1 }}>
              {`手机号： ${scan.phone}`}
            </Text>
          </View>
        ) : null}
      </ScrollView>
      <ActionSheet ref={sheet} onSelected={(item) => void read(item.source)} />
    </PageContainer>
  );
}
