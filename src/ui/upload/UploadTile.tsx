/*
 * Draws a document tile and leaves the work behind a tap to `usePictureCapture`, which opens the
 * choice sheet, picks, checks and uploads. The tile holds no address itself: a finished upload
 * goes out through `onUploaded`, and the picture appears once the owner passes it back as `url`.
 * The sheet is drawn beside the touchable area, not inside it, so a tap on a choice is not also a
 * tap on the tile.
 */
import { Text, TouchableOpacity, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { px } from '../../core/scale';
import type { PictureSource } from '../FallbackImage';
import { colors, FallbackImage, isNotEmpty, loginImages, sliceImages, theme } from '../form/kitParts';
import { usePictureCapture } from './usePictureCapture';

export interface UploadTileProps {
  /**
   * A text of blanks counts as no address, so the add sign is drawn for it.
   */
  url?: string | null;
  /**
   * Stays drawn as the background, also behind an uploaded picture.
   */
  placeholderIcon?: PictureSource;
  des?: string;
  lightDes?: string;
  /**
   * Blocks the tap that opens the choice and also removes the clear sign, so a disabled tile can't
   * change its address.
   */
  disabled?: boolean;
  /**
   * Applied last to both the background and the picture: a width given here replaces 246 and 226
   * alike, and the picture loses its margin.
   */
  iconStyle?: StyleProp<ImageStyle>;
  desStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /**
   * Runs at a tap, before the choice sheet opens and whether or not a file is picked later.
   */
  onPress?: () => void;
  /** The stored file's address after an upload; no argument when the clear sign is tapped. */
  onUploaded?: (address?: string) => void;
  testID?: string;
}

/** A small document tile: the placeholder with an add sign, or the uploaded picture with a clear sign. */
export function UploadTile({
  url,
  placeholderIcon,
  des,
  lightDes,
  disabled = false,
  iconStyle,
  desStyle,
  style,
  onPress,
  onUploaded,
  testID,
}: UploadTileProps) {
  // The wrapper drops the call when the owner gave no `onUploaded`; the hook calls it only with a
  // usable address, so a failed upload can't look like a clear.
  const capture = usePictureCapture('tile', (address) => onUploaded?.(address));
  const hasUrl = isNotEmpty(url);
  return (
    <>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        disabled={disabled}
        onPress={() => capture.start(onPress)}
        style={[theme.shadow, { width: px(300), height: px(266), borderRadius: px(16), alignItems: 'center' }, style]}
      >
        <FallbackImage
          imageBackground
          source={placeholderIcon}
          style={[
            { width: px(246), height: px(152), marginTop: px(32), alignItems: 'center', justifyContent: 'center' },
            iconStyle,
          ]}
        >
          {hasUrl ? (
            <>
              <FallbackImage
                testID={testID ? `${testID}-picture` : undefined}
                source={{ uri: String(url) }}
                style={[{ width: px(226), height: px(140) }, iconStyle]}
              />
              {!disabled ? (
                <TouchableOpacity
                  testID={testID ? `${testID}-clear` : undefined}
                  accessibilityLabel="清除"
                  onPress={() => onUploaded?.()}
                  style={{ position: 'absolute', top: 0, right: 0 }}
                >
                  <FallbackImage source={sliceImages.icon_clear_red} style={{ width: px(34), height: px(34) }} />
                </TouchableOpacity>
              ) : null}
            </>
          ) : (
            <FallbackImage
              testID={testID ? `${testID}-add` : undefined}
              source={loginImages.add}
              style={{ width: px(74), height: px(74) }}
            />
          )}
        </FallbackImage>
        <Text style={[theme.text_12, { color: colors.text_level_3, marginTop: px(20) }, desStyle]}>
          {des}
          <Text style={{ color: colors.main_color }}>{lightDes}</Text>
        </Text>
      </TouchableOpacity>
      {capture.sheet}
    </>
  );
}
