/*
 * Draws a picture until its loading fails, then swaps it for an error sign and text in a box of
 * the same style.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { sliceImages } from '../assets';
import { fs, px } from '../core/scale';
import { colors } from './colors';
import { FallbackImage, type FallbackImageProps } from './FallbackImage';

/**
 * Remote pictures are compared by address, so a new source object with the same `uri` on a later
 * render does not reset the failure.
 */
const sourceKey = (source: FallbackImageProps['source']): unknown =>
  source && typeof source === 'object' ? source.uri : source;

/** The fallback image that, when its picture fails to load, shows a broken-picture sign and a message. */
export function LoadErrorImage(props: FallbackImageProps) {
  const { source, style, onError: _callersOwn, ...rest } = props;
  const [failed, setFailed] = useState(false);
  const address = sourceKey(source);
  const [shownAddress, setShownAddress] = useState(address);
  // Setting state during render makes React render again at once, before the error sign is shown
  // for the new picture. The comparison stops this from looping.
  if (shownAddress !== address) {
    // a different picture gets a fresh try
    setShownAddress(address);
    setFailed(false);
  }
  // `onError` comes after the spread, so it replaces the caller's handler, which is not called.
  if (!failed) return <FallbackImage {...props} onError={() => setFailed(true)} />;
  return (
    <View testID="load-error" style={[{ justifyContent: 'center', alignItems: 'center' }, style]}>
      <FallbackImage {...rest} source={sliceImages.image_error} style={{ width: px(352), height: px(352) }} />
      <Text style={{ fontSize: fs(24), color: colors.text_level_3, marginTop: px(20) }}> 图片加载失败</Text>
    </View>
  );
}
