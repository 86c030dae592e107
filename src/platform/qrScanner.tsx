import { useEffect, useRef, useState, type ComponentType } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { platformService } from './service';

/**
 * The QR scanner view: the camera picture darkened around a scanning frame with marked corners, a moving scan line
 * and a hint. It reports every code it decodes; a code it saw but could not read as text comes without `data`.
 */
export interface ScanResult {
  data?: string;
}

export interface QrScannerViewProps {
  hintText?: string;
  onRead: (result: ScanResult) => void;
  style?: StyleProp<ViewStyle>;
}

export type QrScannerView = ComponentType<QrScannerViewProps>;

const FRAME = 240;
const CORNER = 24;

function Corner({ place }: { place: 'tl' | 'tr' | 'bl' | 'br' }) {
  const top = place === 'tl' || place === 'tr';
  const left = place === 'tl' || place === 'bl';
  return (
    <View
      style={[
        styles.corner,
        top ? { top: -2, borderTopWidth: 4 } : { bottom: -2, borderBottomWidth: 4 },
        left ? { left: -2, borderLeftWidth: 4 } : { right: -2, borderRightWidth: 4 },
      ]}
    />
  );
}

/**
 * In the browser there is no camera picture: the frame, the line and the hint stand over a field in which the
 * label's text is typed or pasted, and a control reports a code that holds no text.
 */
export function BrowserQrScanner({ hintText, onRead, style }: QrScannerViewProps) {
  const [text, setText] = useState('');
  const line = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(line, { toValue: 1, duration: 2000, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [line]);
  const lineTop = line.interpolate({ inputRange: [0, 1], outputRange: [0, FRAME - 4] });
  return (
    <View style={[styles.camera, style]} testID="qr-scanner">
      <View style={styles.frame}>
        <Corner place="tl" />
        <Corner place="tr" />
        <Corner place="bl" />
        <Corner place="br" />
        <Animated.View style={[styles.line, { top: lineTop }]} />
      </View>
      {hintText ? (
        <Text style={styles.hint} testID="qr-scanner-hint">
          {hintText}
        </Text>
      ) : null}
      <View style={styles.typing}>
        <TextInput
          testID="qr-scanner-text"
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder="输入或粘贴标签上的文字"
          placeholderTextColor="#999"
          autoCapitalize="none"
          onSubmitEditing={() => onRead({ data: text })}
        />
        <Pressable testID="qr-scanner-read" style={styles.read} onPress={() => onRead({ data: text })}>
          <Text style={styles.readText}>识别</Text>
        </Pressable>
      </View>
      <Pressable testID="qr-scanner-no-text" onPress={() => onRead({})}>
        <Text style={styles.noText}>扫到无文字的码</Text>
      </Pressable>
    </View>
  );
}

export const qrScannerService = platformService<QrScannerView>(() => BrowserQrScanner);

/** The scanner view of the shell. */
export function QrScanner(props: QrScannerViewProps) {
  const View = qrScannerService.get();
  return <View {...props} />;
}

/** Test fake: draws an empty area and lets the test report texts (or a code without text) to the view shown. */
export function fakeQrScanner() {
  let listener: ((result: ScanResult) => void) | undefined;
  let hint: string | undefined;
  function FakeQrScanner({ hintText, onRead }: QrScannerViewProps) {
    hint = hintText;
    const latest = useRef(onRead);
    latest.current = onRead;
    useEffect(() => {
      const own = (result: ScanResult) => latest.current(result);
      listener = own;
      return () => {
        if (listener === own) listener = undefined;
      };
    }, []);
    return <View testID="fake-qr-scanner" />;
  }
  return {
    View: FakeQrScanner as QrScannerView,
    /** Reports a decoded code: a text, or none for a code without text. */
    report(text?: string) {
      if (!listener) throw new Error('no scanner is shown');
      listener(text === undefined ? {} : { data: text });
    },
    hint: () => hint,
    shown: () => listener !== undefined,
  };
}

export type FakeQrScanner = ReturnType<typeof fakeQrScanner>;

const styles = StyleSheet.create({
  camera: { flex: 1, backgroundColor: '#1b1b1b', alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: FRAME,
    height: FRAME,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.3)',
    backgroundColor: 'rgba(255,255,255,0.04)',
    boxShadow: '0 0 0 2000px rgba(0,0,0,0.45)',
  } as ViewStyle,
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: '#4B6EFE' },
  line: { position: 'absolute', left: 8, right: 8, height: 2, backgroundColor: '#4B6EFE' },
  hint: { color: '#fff', fontSize: 14, marginTop: 20, textAlign: 'center', paddingHorizontal: 24 },
  typing: { flexDirection: 'row', alignItems: 'center', marginTop: 24, width: FRAME + 40 },
  input: {
    flex: 1,
    height: 36,
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingHorizontal: 8,
    fontSize: 14,
    color: '#333',
  },
  read: {
    marginLeft: 8,
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: '#4B6EFE',
    justifyContent: 'center',
  },
  readText: { color: '#fff', fontSize: 14 },
  noText: { color: 'rgba(255,255,255,0.7)', fontSize: 12, marginTop: 12, textDecorationLine: 'underline' },
});
