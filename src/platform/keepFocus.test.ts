/*
 * Calls the handlers of the three prop sets directly with small event objects and checks which
 * browser default or propagation they stop. The frame cases use real DOM nodes, because the
 * handler finds its way with `closest` and `contains`.
 */
import { describe, expect, it, vi } from 'vitest';
import { keepFocusAroundField, keepFocusOnPress, pressStaysInside } from './keepFocus';

type Handler = (event: object) => void;
const handler = (props: Record<string, unknown>, name: string) => props[name] as Handler;

/** A frame (focusable, as a pressable row is) holding an input, a plain label, a control and a mark. */
function frame() {
  // From `label` the nearest `[tabindex]` is the frame itself, so the press counts as the frame's;
  // from `inner` it is `control`, a different element inside the frame, so the press is left
  // alone.
  document.body.innerHTML = `
    <div id="frame" tabindex="0">
      <span id="label">标题</span><input id="input" /><div id="control" tabindex="0"><span id="inner">区号</span></div>
    </div>`;
  return document.getElementById('frame')!;
}

describe('keeping the focus in a field', () => {
  it.each([
    ['the frame itself', 'frame', true],
    ['its title', 'label', true],
    ['the input', 'input', false],
    ['a control of its own', 'inner', false],
  ])('a mouse down on %s keeps the focus: %s', (_name, id, kept) => {
    const box = frame();
    const preventDefault = vi.fn();
    handler(keepFocusAroundField, 'onMouseDown')({
      target: document.getElementById(id),
      currentTarget: box,
      preventDefault,
    });
    // Focus is kept exactly when the default of the mouse down was prevented.
    expect(preventDefault.mock.calls.length > 0).toBe(kept);
  });

  it('a mark keeps it always; a press inside a control goes no further', () => {
    const preventDefault = vi.fn();
    handler(keepFocusOnPress, 'onMouseDown')({ preventDefault });
    expect(preventDefault).toHaveBeenCalled();
    const stopPropagation = vi.fn();
    handler(pressStaysInside, 'onClick')({ stopPropagation });
    expect(stopPropagation).toHaveBeenCalled();
    expect((pressStaysInside.onStartShouldSetResponder as () => boolean)()).toBe(true);
  });
});
