import { useEffect, useRef } from 'react';
import {
  Image,
  ImageBackground,
  type ImageBackgroundProps,
  type ImageProps,
  type NativeSyntheticEvent,
} from 'react-native';

type ErrorHandler = (event: NativeSyntheticEvent<any>) => void;

/** Load-error listeners of the mounted pictures, by address (the handle for tests). */
const errorListeners = new Map<string, Set<{ current: ErrorHandler | undefined }>>();

function addressOf(source: unknown): string | undefined {
  if (source && typeof source === 'object' && 'uri' in source) {
    const uri = (source as { uri?: unknown }).uri;
    return typeof uri === 'string' ? uri : undefined;
  }
  return undefined;
}

function useErrorHandle(source: unknown, onError: ErrorHandler | undefined) {
  const ref = useRef(onError);
  ref.current = onError;
  const address = addressOf(source);
  useEffect(() => {
    if (address === undefined) return undefined;
    const set = errorListeners.get(address) ?? new Set();
    set.add(ref);
    errorListeners.set(address, set);
    return () => {
      set.delete(ref);
    };
  }, [address]);
}

/**
 * Reports a failed load to every mounted picture of that address, as the
 * platform does when a download fails (jsdom never loads pictures).
 */
export function firePictureError(address: string): number {
  const handlers = [...(errorListeners.get(address) ?? [])];
  handlers.forEach((h) => h.current?.({ nativeEvent: { error: 'load failed' } } as NativeSyntheticEvent<any>));
  return handlers.length;
}

/** The platform picture element. */
export function PlatformImage(props: ImageProps) {
  useErrorHandle(props.source, props.onError);
  return <Image {...props} />;
}

/** The platform picture drawn as the background of a box with children on top. */
export function PlatformImageBackground(props: ImageBackgroundProps) {
  useErrorHandle(props.source, props.onError);
  return <ImageBackground {...props} />;
}
