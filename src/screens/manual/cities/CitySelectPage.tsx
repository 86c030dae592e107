/*
 * Shows the whole city table as a sectioned list and lets a finger sliding along a letter strip
 * jump between sections. Timers started at the first draw fill the list and later bring up the
 * strip. A touch on the strip goes to `follow`, which has `indexAt` turn the page position into a
 * section index, shows that letter in the bubble and scrolls the list there. Drawing and hit
 * testing share one `frame`, so the strip, the bubble and the touch range change together with the
 * window size.
 */
import { useRef, useState } from 'react';
import { Pressable, SectionList, Text, View, type GestureResponderEvent } from 'react-native';
import { ScreenHeight, ScreenWidth } from '../../../core/scale';
import { useComponentId, useScreenClose, useScreenFirstDraw } from '../../../platform/toolkit';
import { colors } from '../../../ui/colors';
import { PageContainer } from '../../../ui/PageContainer';
import { getStatusBarHeight } from '../../../ui/statusBarHeight';
import { useListState } from '../../../ui/useListState';
import { cityTable, sectionTitle, type CityEntry, type CitySection } from './cityTable';
import { bubbleFrame, indexAt, stripFrame, STRIP_WIDTH, type IndexFrame } from './letterIndex';

const SECTIONS_AFTER_MS = 100;
const INDEX_AFTER_MS = 1600;
const HEADER_HEIGHT = 50;
/**
 * Passed as `viewOffset`, so a jump stops 40 points short of the section's start.
 */
const LIST_OFFSET = 40;

/**
 * The cities by initial letter, with a letter index at the right edge that scrolls the list to a
 * section while the finger moves over it. Pressing a city hands nothing back.
 */
export function CitySelectPage(props: { componentId?: string }) {
  const contextId = useComponentId();
  // The hook above runs whether or not the prop is given, because React needs the same hooks on
  // each render.
  const componentId = props.componentId ?? contextId;
  // The table ships with the app: its one "page" is the whole table, so it never fails.
  const sections = useListState<CitySection>({ fetchPage: async () => cityTable, name: 'city list' });
  // While this is false the strip is not mounted, so no touch can reach `follow`.
  const [indexShown, setIndexShown] = useState(false);
  const [bubble, setBubble] = useState<string | undefined>(undefined);
  // One list item is a whole group of cities, not a single city, so `itemIndex: 0` in a jump means
  // the section's block.
  const list = useRef<SectionList<{ citys: readonly CityEntry[] }, CitySection>>(null);
  // Kept in a ref because the close handler must find the ids again without a render in between.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const frame: IndexFrame = { width: ScreenWidth(), height: ScreenHeight(), statusBar: getStatusBarHeight() };

  // Both delays count from the first draw, so the strip comes 1500 ms after the list is asked to
  // load. Until `refresh` has delivered, the list draws whatever `sections.data` holds at the
  // start.
  useScreenFirstDraw(() => {
    timers.current = [
      setTimeout(() => void sections.refresh(), SECTIONS_AFTER_MS),
      setTimeout(() => setIndexShown(true), INDEX_AFTER_MS),
    ];
  });
  // Clears both timers, so leaving within 1600 ms does not load the list or set state for a closed
  // page. `clearTimeout` ignores the extra index and array that `forEach` passes.
  useScreenClose(() => timers.current.forEach(clearTimeout));

  // Serves both the first touch and each later move. The position must be in page coordinates,
  // because `indexAt` measures from the window's edges and not from the strip.
  const follow = (event: GestureResponderEvent) => {
    // Takes the first finger when several are down, and the event itself when it carries no touch
    // list.
    const touch = event.nativeEvent.touches?.[0] ?? event.nativeEvent;
    const index = indexAt(touch.pageX, touch.pageY, frame, cityTable.length);
    // A finger that slides out of the range changes nothing: the last letter stays in the bubble
    // until the release clears it.
    if (index === undefined) return;
    // The index is below `cityTable.length`, which was the limit given to `indexAt`, so the entry
    // exists.
    setBubble(cityTable[index]!.key);
    list.current?.scrollToLocation({ sectionIndex: index, itemIndex: 0, viewOffset: LIST_OFFSET, animated: true });
  };

  // On a window 812 high with a status bar of 24 the strip is 788 high and each letter row (812 −
  // 24 − 140) / 25 = 25.92.
  const strip = stripFrame(frame);
  const bubbleAt = bubbleFrame(frame);

  // The strip lies over the list and refuses to give up a touch it has taken, so the list cannot
  // claim the gesture halfway through a slide. The bubble takes no touches itself, so it never
  // blocks what lies under it.
  return (
    <PageContainer componentId={componentId} title="请选择所在地区">
      <View testID="city-select" style={{ flex: 1, backgroundColor: colors.white_fff }}>
        <SectionList
          ref={list}
          testID="city-sections"
          sections={sections.data}
          stickySectionHeadersEnabled
          // Every section is drawn at once (the table is small), so that a jump lands on its section.
          initialNumToRender={cityTable.length * 3}
          windowSize={cityTable.length * 3}
          onScrollToIndexFailed={() => undefined}
          keyExtractor={(_item, index) => String(index)}
          renderSectionHeader={({ section }) => (
            <View
              testID={`city-section-${section.key}`}
              style={{ height: HEADER_HEIGHT, justifyContent: 'center', paddingLeft: 16, backgroundColor: '#F8F8F8' }}
            >
              <Text style={{ fontSize: 16, color: colors.text_level_1 }}>{sectionTitle(section.key)}</Text>
            </View>
          )}
          renderItem={({ item }) => (
            <View>
              {item.citys.map((city) => (
                <Pressable
                  key={city.id}
                  testID={`city-${city.id}`}
                  style={{ width: frame.width / 4, height: 44, justifyContent: 'center', paddingLeft: 16 }}
                >
                  <Text style={{ fontSize: 15, color: colors.text_level_1 }}>{city.city}</Text>
                </Pressable>
              ))}
            </View>
          )}
        />
        {indexShown ? (
          <View
            testID="city-index"
            onStartShouldSetResponder={() => true}
            onMoveShouldSetResponder={() => true}
            onResponderTerminationRequest={() => false}
            onResponderGrant={follow}
            onResponderMove={follow}
            onResponderRelease={() => setBubble(undefined)}
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: STRIP_WIDTH,
              height: strip.height,
              paddingTop: strip.paddingTop,
              userSelect: 'none',
            }}
          >
            {cityTable.map((section) => (
              <View
                key={section.key}
                style={{ height: strip.rowHeight, alignItems: 'center', justifyContent: 'center' }}
              >
                <Text style={{ fontSize: 12, color: colors.main_color }}>{section.key}</Text>
              </View>
            ))}
          </View>
        ) : null}
        {bubble ? (
          <View
            testID="city-bubble"
            pointerEvents="none"
            style={{
              position: 'absolute',
              width: bubbleAt.size,
              height: bubbleAt.size,
              right: bubbleAt.right,
              top: bubbleAt.top,
              borderRadius: 5,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: 'rgba(0, 0, 0, 0.2)',
            }}
          >
            <Text style={{ fontSize: 32, color: '#FFFFFF' }}>{bubble}</Text>
          </View>
        ) : null}
      </View>
    </PageContainer>
  );
}
