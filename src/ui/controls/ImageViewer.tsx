/*
 * Shows pictures as full-width pages in a paged scroller, with a counter on top. Scroll offsets
 * are turned into a page index, and that index feeds only the counter; the scroller itself keeps
 * the real position.
 */
import { useState } from 'react';
import { Pressable, Text, View, type ViewStyle } from 'react-native';
import { theme } from '../theme';
import { HorizontalScroller } from './HorizontalScroller';
import { PlatformImage } from './PlatformImage';
import { pageFromOffset } from '../tabPagerMath';

export interface ImageViewerProps {
  imageUrls: Array<{ url: string }>;
  /**
   * Zero-based page to open at. It is read on the first draw only: a later change moves neither
   * the scroller nor the counter.
   */
  index?: number;
  /** A tap on the picture. */
  onClick?: () => void;
  testID?: string;
}

/** A full-screen picture viewer: one picture at a time, swiped sideways, with a page counter. */
export function ImageViewer({ imageUrls, index = 0, onClick, testID = 'image-viewer' }: ImageViewerProps) {
  // Page width and scroll offsets must use the same number: with a width of 400, index 2 opens at
  // offset 800.
  const width = theme.screenWidth;
  // Starts from the index so the counter is right before any scroll event arrives.
  const [current, setCurrent] = useState(index);
  return (
    <View testID={testID} style={styles.fill}>
      <HorizontalScroller
        testID={`${testID}-pages`}
        pagingEnabled
        initialOffset={index * width}
        onScroll={(x) => setCurrent(pageFromOffset(x, width))}
        style={{ flex: 1 }}
      >
        {imageUrls.map((image, i) => (
          <Pressable
            key={`viewer ${i}`}
            testID={`${testID}-picture-${i}`}
            style={{ width, height: '100%' }}
            onPress={() => onClick?.()}
          >
            <PlatformImage source={{ uri: image.url }} resizeMode="contain" style={{ width, height: '100%' }} />
          </Pressable>
        ))}
      </HorizontalScroller>
      <Text testID={`${testID}-counter`} style={styles.counter}>{`${current + 1}/${imageUrls.length}`}</Text>
    </View>
  );
}

const styles = {
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000000' } as ViewStyle,
  counter: {
    position: 'absolute',
    top: 40,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: '#ffffff',
    fontSize: 16,
  } as const,
};
