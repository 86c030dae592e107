/*
 * Draws the wheel picker from the state of a shared control. The panel subscribes to that control,
 * builds its columns from the picker data and the current selection, and sends taps back as turn,
 * cancel or confirm. It keeps no selection of its own, so a tapped row is highlighted only once
 * the control publishes a new state. Each column is a separate wheel that scrolls itself to its
 * chosen row once, on mounting.
 */
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { wheelPickerService, type Rgba } from './nativeWheelPicker';
import { wheelColumns } from './wheelPickerData';

const rgba = ([r, g, b, a]: Rgba) => `rgba(${r}, ${g}, ${b}, ${a})`;

/**
 * The limit counts the text before the dots, so a cut label is max + 3 long: "abcdef" with 4
 * becomes "abcd...".
 */
const shorten = (text: string, max: number) => (text.length > max ? `${text.slice(0, max)}...` : text);

/**
 * Sets the height of the wheel area; the opening scroll leaves two rows above the chosen one,
 * which centres it among five.
 */
const VISIBLE_ROWS = 5;

interface WheelProps {
  testID: string;
  flex: number;
  rowHeight: number;
  chosen: number;
  children: ReactNode;
}

/** One wheel; it opens with its chosen row near the middle. */
function Wheel({ testID, flex, rowHeight, chosen, children }: WheelProps) {
  const view = useRef<ScrollView>(null);
  // Holds the values of the first render, so tapping another row later does not make the wheel
  // jump.
  const opening = useRef({ chosen, rowHeight });
  useEffect(() => {
    const { chosen: row, rowHeight: height } = opening.current;
    try {
      // Row 5 at height 30 scrolls to 90, which puts rows 3 to 7 in view. Rows 0 and 1 would give
      // a negative offset and are held at 0.
      view.current?.scrollTo({ x: 0, y: Math.max(0, (row - 2) * height), animated: false });
    } catch {
      // nothing is laid out (tests)
    }
    // only when the wheel opens
  }, []);
  return (
    <ScrollView ref={view} testID={testID} style={{ flex }}>
      {children}
    </ScrollView>
  );
}

/** The browser's drawing of the native wheel picker, at the bottom of the screen while shown. */
export function WheelPickerPanel() {
  const control = wheelPickerService.get();
  // React compares snapshots by identity, so the control has to return the same state object until
  // something changes.
  const state = useSyncExternalStore(control.subscribe, control.state, control.state);
  const { settings, selection, visible } = state;
  // Must stay below the hook above, since hooks have to run on every render, hidden or not.
  if (!visible || !settings) return null;
  // Recomputed from the selection on each render. The second wheel's key below contains the first
  // column's selection, so a new choice there mounts a fresh second wheel, which scrolls to its
  // own chosen row; the other wheels keep their scroll position.
  const columns = wheelColumns(settings.pickerData, selection);
  const rowHeight = settings.pickerRowHeight;
  return (
    <View testID="wheel-picker" style={styles.panel} onStartShouldSetResponder={() => true}>
      <View style={[styles.toolbar, { backgroundColor: rgba(settings.pickerToolBarBg) }]}>
        <TouchableOpacity testID="wheel-picker-cancel" style={styles.button} onPress={() => control.cancel()}>
          <Text style={{ color: rgba(settings.pickerCancelBtnColor), fontSize: settings.pickerToolBarFontSize }}>
            {settings.pickerCancelBtnText}
          </Text>
        </TouchableOpacity>
        <Text
          numberOfLines={1}
          style={{
            flex: 1,
            textAlign: 'center',
            color: rgba(settings.pickerTitleColor),
            fontSize: settings.pickerToolBarFontSize,
          }}
        >
          {settings.pickerTitleText}
        </Text>
        <TouchableOpacity testID="wheel-picker-confirm" style={styles.button} onPress={() => control.confirm()}>
          <Text style={{ color: rgba(settings.pickerConfirmBtnColor), fontSize: settings.pickerToolBarFontSize }}>
            {settings.pickerConfirmBtnText}
          </Text>
        </TouchableOpacity>
      </View>
      <View
        style={{ flexDirection: 'row', height: rowHeight * VISIBLE_ROWS, backgroundColor: rgba(settings.pickerBg) }}
      >
        {columns.map((rows, column) => (
          <Wheel
            key={column === 1 ? `wheel 1 of ${selection[0] ?? 0}` : `wheel ${column}`}
            testID={`wheel-${column}`}
            flex={settings.wheelFlex[column] ?? 1}
            rowHeight={rowHeight}
            chosen={selection[column] ?? 0}
          >
            {rows.map((text, row) => {
              // A column without a selection entry highlights no row, although its wheel opens at
              // row 0.
              const chosen = selection[column] === row;
              return (
                <TouchableOpacity
                  key={`row ${row}`}
                  testID={`wheel-${column}-row-${row}`}
                  style={[
                    { height: rowHeight, justifyContent: 'center', alignItems: 'center' },
                    chosen ? styles.chosen : null,
                  ]}
                  onPress={() => control.turn(column, row)}
                >
                  <Text
                    style={{
                      fontSize: settings.pickerFontSize,
                      color: rgba(settings.pickerFontColor),
                      opacity: chosen ? 1 : 0.45,
                    }}
                  >
                    {shorten(text, settings.pickerTextEllipsisLen)}
                  </Text>
                </TouchableOpacity>
              );
            })}
          </Wheel>
        ))}
      </View>
    </View>
  );
}

const styles = {
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 } as ViewStyle,
  toolbar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#EAEAEA',
  } as ViewStyle,
  button: { paddingHorizontal: 16, height: '100%', justifyContent: 'center' } as ViewStyle,
  chosen: { backgroundColor: '#F5F6FA' } as ViewStyle,
};
