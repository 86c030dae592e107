/*
 * Covers the sheet at two levels: the pure drag and rest calculations by table, then the rendered
 * component through its grip and its imperative handle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { draggedHeight, restingIndex, SlidingSheet, type SlidingSheetHandle } from './SlidingSheet';

const heights = [300, 700] as const;
const sheetHeight = () => (screen.getByTestId('sliding-sheet') as HTMLElement).style.height;

describe('sliding sheet', () => {
  // Dragging up gives a negative distance, so 300 - (-150) = 450, while 300 + 900 = 1200 is cut to
  // 700.
  it.each([
    [300, 100, 300],
    [300, -150, 450],
    [300, -900, 700],
    [700, 900, 300],
  ])('from %s a drag of %s reaches %s, clamped to the two heights', (start, dy, reached) => {
    expect(draggedHeight(start, dy, heights)).toBe(reached);
  });

  // The halfway point is 500: at 499 the distances are 199 and 201, so the lower height wins.
  it.each([
    [300, 0],
    [499, 0],
    [501, 1],
    [700, 1],
  ])('released at %s it rests at height %s', (height, index) => {
    expect(restingIndex(height, heights)).toBe(index);
  });

  it('opens at the lower height; the grip toggles the heights; the handle moves it', () => {
    const ref = createRef<SlidingSheetHandle>();
    render(
      <SlidingSheet ref={ref} snapHeights={heights} renderGrip={() => <Text>grip</Text>}>
        <Text>content</Text>
      </SlidingSheet>,
    );
    expect(sheetHeight()).toBe('300px');
    act(() => void fireEvent.click(screen.getByTestId('sliding-sheet-grip')));
    expect(sheetHeight()).toBe('700px');
    // The handle reads a ref that snapTo updates along with the state, so it agrees with the drawn
    // height.
    expect(ref.current!.snapIndex()).toBe(1);
    act(() => ref.current!.snapTo(0));
    expect(sheetHeight()).toBe('300px');
    expect(screen.getByText('content')).toBeTruthy();
  });
});
