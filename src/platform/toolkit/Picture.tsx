import { useContext, type ComponentProps, type SyntheticEvent } from 'react';
import { Image as ToolkitImage, StyleSheet, View } from 'react-native-web';
import createElement from 'react-native-web/dist/exports/createElement/index.js';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext.js';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry/index.js';

type ImageProps = ComponentProps<typeof ToolkitImage>;
type ResizeMode = 'cover' | 'contain' | 'stretch' | 'center' | 'none';

/** The address and the packaged size of a picture given as a handle, an address or a record with `uri`. */
export function resolvePictureSource(source: unknown): { uri?: string; width?: number; height?: number } | undefined {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (!asset) return undefined;
    return { uri: `${asset.httpServerLocation}/${asset.name}.${asset.type}`, width: asset.width, height: asset.height };
  }
  if (typeof source === 'string') return { uri: source };
  if (source && typeof source === 'object' && !Array.isArray(source)) {
    const { uri, width, height } = source as { uri?: unknown; width?: unknown; height?: unknown };
    return {
      uri: typeof uri === 'string' ? uri : undefined,
      width: typeof width === 'number' ? width : undefined,
      height: typeof height === 'number' ? height : undefined,
    };
  }
  return undefined;
}

/** How each mode lays the picture in its box, as the toolkit's own element lays its background. */
const FITS = StyleSheet.create({
  cover: { objectFit: 'cover' },
  contain: { objectFit: 'contain' },
  stretch: { objectFit: 'fill' },
  center: { objectFit: 'none' },
  none: { objectFit: 'none', objectPosition: '0 0' },
} as never) as unknown as Record<ResizeMode, object>;

/**
 * The toolkit's picture element, drawn as one `<img>` in its box. The toolkit's own element draws every picture
 * twice (a background and a hidden copy), loads it again in script and watches the box's size after every draw.
 * Tinted, blurred and repeated pictures, pictures with a stand-in, lists of sources and inline SVG text still go
 * to the toolkit's own.
 */
export function Image(props: ImageProps) {
  const inText = useContext(TextAncestorContext);
  const {
    source,
    style,
    resizeMode: modeProp,
    onError,
    onLoad,
    onLoadEnd,
    onLoadStart,
    accessibilityLabel,
    'aria-label': ariaLabel,
    draggable,
    ...rest
  } = props as ImageProps & { 'aria-label'?: string; draggable?: boolean };
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const mode = (modeProp ?? flat.resizeMode ?? 'cover') as string;
  const resolved = resolvePictureSource(source);
  const needsToolkit =
    props.tintColor != null ||
    flat.tintColor != null ||
    props.blurRadius != null ||
    props.defaultSource != null ||
    !(mode in FITS) ||
    Array.isArray(source) ||
    resolved?.uri?.startsWith('data:image/svg+xml;utf8,');
  if (needsToolkit) return <ToolkitImage {...props} />;

  const uri = resolved?.uri;
  const size =
    resolved && (resolved.width != null || resolved.height != null)
      ? { width: resolved.width, height: resolved.height }
      : null;
  const loaded = (event: SyntheticEvent<HTMLImageElement>) => {
    const picture = event.currentTarget;
    onLoad?.({ nativeEvent: { source: { uri, width: picture.naturalWidth, height: picture.naturalHeight } } } as never);
    onLoadEnd?.();
  };
  const failed = () => {
    onError?.({ nativeEvent: { error: `Failed to load resource ${uri}` } } as never);
    onLoadEnd?.();
  };
  return (
    <View
      {...rest}
      aria-label={ariaLabel ?? accessibilityLabel}
      style={[styles.root, inText && styles.inline, size, style, styles.undo]}
    >
      {uri
        ? createElement('img', {
            src: uri,
            alt: ariaLabel ?? accessibilityLabel ?? '',
            draggable: draggable ?? false,
            style: [styles.picture, FITS[mode as ResizeMode]],
            onLoadStart,
            // Only a picture someone waits on listens: every load event heard is one more task after the draw.
            onLoad: onLoad || onLoadEnd ? loaded : undefined,
            onError: onError || onLoadEnd ? failed : undefined,
          })
        : null}
    </View>
  );
}

// The toolkit's picture services (fetching ahead, sizes, the cache) stay the element's, as callers reach them.
Image.prefetch = ToolkitImage.prefetch;
Image.getSize = ToolkitImage.getSize;
Image.queryCache = ToolkitImage.queryCache;

const styles = StyleSheet.create({
  root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
  inline: { display: 'inline-flex' },
  // Picture-only style keys a box does not take.
  undo: {
    resizeMode: null,
    tintColor: null,
    overlayColor: null,
    shadowColor: null,
    shadowOpacity: null,
    shadowOffset: null,
    shadowRadius: null,
  } as never,
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', zIndex: -1 },
});
