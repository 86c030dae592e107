import { useState, type ReactNode } from 'react';
import {
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type NativeSyntheticEvent,
  type StyleProp,
} from 'react-native';
import { isEmpty } from '../core/text';
import { PlatformImage, PlatformImageBackground } from './controls/PlatformImage';
import type { LocalPicture } from '../assets/localPicture';

/** A local picture handle, or a remote picture given by its address in `uri`. */
export type PictureSource = LocalPicture | { uri?: string | null; [key: string]: unknown };

export interface FallbackImageProps {
  source?: PictureSource | null | false;
  style?: StyleProp<any>;
  /** Read once, when the widget is created. */
  resizeMode?: ImageResizeMode;
  imageBackground?: boolean;
  onError?: (event: NativeSyntheticEvent<any>) => void;
  children?: ReactNode;
  imageStyle?: StyleProp<any>;
  testID?: string;
  [prop: string]: unknown;
}

/** Whether there is a picture to draw at all: a missing source or a blank address gives none. */
export function hasPicture(source: FallbackImageProps['source']): source is PictureSource {
  if (!source) return false;
  if (typeof source === 'object') return !isEmpty(source.uri);
  return true;
}

/** The app's picture widget: a missing picture leaves a plain box of the same style. */
export function FallbackImage(props: FallbackImageProps) {
  const { source, resizeMode, imageBackground, onError, children, ...rest } = props;
  const [keptMode] = useState<ImageResizeMode>(() => resizeMode ?? 'cover');
  const handleError = (event: NativeSyntheticEvent<any>) => onError?.(event);

  if (!hasPicture(source)) return <View {...rest}>{children}</View>;
  const picture = source as ImageSourcePropType;
  if (imageBackground) {
    return (
      <PlatformImageBackground {...rest} source={picture} resizeMode={keptMode} onError={handleError}>
        {children}
      </PlatformImageBackground>
    );
  }
  return <PlatformImage {...rest} source={picture} resizeMode={keptMode} onError={handleError} />;
}
