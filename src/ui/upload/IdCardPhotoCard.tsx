import { Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { fs, px } from '../../core/scale';
import { colors, FallbackImage, isNotEmpty, sliceImages, theme } from '../form/kitParts';
import { usePictureCapture } from './usePictureCapture';

export interface IdCardPhotoCardProps {
  title?: string;
  url?: string | null;
  enable?: boolean;
  /** The empty card is drawn as the front side, with a portrait. */
  isIdcarFont?: boolean;
  onPress?: () => void;
  onUploaded?: (address: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const CARD_GREY = '#B5BBC424';

const bar = (width: number): ViewStyle => ({
  width: px(width),
  height: px(16),
  borderRadius: px(8),
  backgroundColor: colors.gray_bc4,
  opacity: 0.4,
});

/** The grey drawing of an empty identity card or document, front or back. */
function EmptyCard({ title, front }: { title?: string; front: boolean }) {
  const titleText = title ? (
    <Text style={{ fontWeight: 'bold', fontSize: fs(48), color: colors.gray_bc4 }}>{title}</Text>
  ) : null;
  if (front) {
    return (
      <View style={{ flex: 1, padding: px(32) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View
            style={{
              width: px(64),
              height: px(64),
              borderRadius: px(32),
              backgroundColor: colors.gray_bc4,
              opacity: 0.4,
              marginRight: px(24),
            }}
          />
          {titleText}
        </View>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: px(32) }}>
          <View>
            {[0, 1, 2, 3].map((i) => (
              <View key={i} style={{ flexDirection: 'row', marginBottom: px(24) }}>
                <View style={[bar(72), { marginRight: px(16) }]} />
                <View style={bar(128)} />
              </View>
            ))}
          </View>
          <View style={{ alignItems: 'center' }}>
            <FallbackImage source={sliceImages.icon_idcard_avatar} style={{ width: px(114), height: px(114) }} />
            <View style={[bar(114), { marginTop: px(16) }]} />
          </View>
        </View>
      </View>
    );
  }
  return (
    <View style={{ flex: 1, padding: px(32), justifyContent: 'space-between' }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View
          style={{
            width: px(120),
            height: px(120),
            borderRadius: px(60),
            backgroundColor: colors.gray_bc4,
            opacity: 0.4,
            marginRight: px(24),
          }}
        />
        <View style={{ height: px(100), justifyContent: 'center' }}>{titleText}</View>
      </View>
      <View>
        <View style={[bar(400), { marginBottom: px(16) }]} />
        <View style={bar(400)} />
      </View>
    </View>
  );
}

/** A large card for one side of an identity card or another document, with the capture pipeline behind it. */
export function IdCardPhotoCard({
  title,
  url,
  enable = true,
  isIdcarFont = false,
  onPress,
  onUploaded,
  style,
  testID,
  ...rest
}: IdCardPhotoCardProps) {
  const capture = usePictureCapture('card', (address) => onUploaded?.(address));
  const frame: ViewStyle = { height: px(360), borderRadius: px(16), marginBottom: px(32) };
  const hasUrl = isNotEmpty(url);
  // The empty front card keeps the keyboard open; every other tap closes it.
  const tap = () => capture.start(onPress, hasUrl || !isIdcarFont);
  return (
    <View style={style} {...rest}>
      {hasUrl ? (
        <TouchableOpacity
          testID={testID}
          accessibilityRole="button"
          disabled={!enable}
          onPress={tap}
          style={[theme.shadow, frame]}
        >
          <FallbackImage
            testID={testID ? `${testID}-picture` : undefined}
            source={{ uri: String(url) }}
            style={{ width: '100%', height: px(360), borderRadius: px(16) }}
          />
        </TouchableOpacity>
      ) : (
        <View style={[frame, { backgroundColor: CARD_GREY, overflow: 'hidden' }]}>
          <EmptyCard title={title} front={isIdcarFont} />
          {enable ? (
            <TouchableOpacity
              testID={testID}
              accessibilityRole="button"
              onPress={tap}
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: 0,
                bottom: 0,
                alignItems: 'center',
                justifyContent: 'flex-end',
              }}
            >
              <FallbackImage
                testID={testID ? `${testID}-camera` : undefined}
                source={sliceImages.icon_camera}
                style={{ width: px(144), height: px(144), marginBottom: px(48) }}
              />
            </TouchableOpacity>
          ) : null}
        </View>
      )}
      {capture.sheet}
    </View>
  );
}
