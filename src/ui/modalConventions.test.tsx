/*
 * Holds the kit's modal widgets to one table of closing rules, then checks details of single
 * widgets. Each table row says how to build and open a widget, what a backdrop touch and the back
 * button do to it, and in which order a choice and the closing happen. mount() turns a row into a
 * rendered, opened widget, and the shared tests compare what remains in the tree with what
 * closes() predicts. The table tests run on fake timers, which settle() moves forward; the later
 * groups run on real timers and expect each closing to show as soon as act returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, type ReactElement } from 'react';
import { Text, TextInput } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../platform/toolkit/Navigation';
import { fakeNativeModule, nativeModuleService } from '../platform/nativeModule';
import { px } from '../core/scale';
import { ActionSheet, type ActionSheetHandle } from './ActionSheet';
import { AlertDialog, type AlertDialogHandle } from './AlertDialog';
import { ChipChooser, chipPanelLayout, chipSelectedIndex, type ChipChooserHandle } from './ChipChooser';
import { DescriptionSheet, type DescriptionSheetHandle } from './DescriptionSheet';
import { ModalSheet, type ModalSheetHandle } from './ModalSheet';
import { PhoneCallSheet, type PhoneCallSheetHandle } from './PhoneCallSheet';
import { SwipeModal, type SwipeModalHandle } from './SwipeModal';
import { WheelPicker, type WheelPickerHandle } from './WheelPicker';
import { FloatTip, type FloatTipHandle } from './guide/FloatTip';
import { GuideOverlay, type GuideOverlayHandle } from './guide/GuideOverlay';
import { UpdateDialog, type UpdateDialogHandle } from './update/UpdateDialog';

/**
 * The void makes the callback return undefined: fireEvent.click returns a boolean, while act
 * expects nothing or a promise.
 */
const click = (el: HTMLElement) => act(() => void fireEvent.click(el));
/**
 * Goes through Navigation, not through a widget, so a test sees whichever back handler is in
 * charge at that moment.
 */
const back = () => act(() => void Navigation.pressBack());
// The wheel picker hides its layer a moment after its wheels; let every pending step run.
const settle = () => act(() => void vi.advanceTimersByTime(300));

/** When a backdrop touch or the back button closes a widget. */
type Rule = 'autoDismiss' | 'always' | 'never';

/**
 * One widget's entry in the table. A row is plain data plus a draw function, so a new modal joins
 * the shared tests by adding a row; no test body has to change.
 */
interface Row {
  widget: string;
  /** Present in the tree exactly while the widget is shown. */
  testID: string;
  /** What counts as a touch on the backdrop for this widget. */
  touch: string;
  /**
   * The rule 'autoDismiss' means the outcome follows the prop, so it makes sense only where
   * takesAutoDismiss is true; otherwise the prop would never reach the widget.
   */
  backdrop: Rule;
  /**
   * Kept apart from the backdrop rule because the two often differ: FloatTip closes on a touch
   * outside but ignores the back button.
   */
  back: Rule;
  /** Whether the widget takes an `autoDismiss` prop at all. */
  takesAutoDismiss: boolean;
  /**
   * Builds a fresh element and ref at every call, so two mounts in one test share no handle. Call
   * open only after the element is rendered; until then ref.current is null and the non-null
   * assertion inside would hide that from the type checker.
   */
  draw: (autoDismiss: boolean, record: (step: string) => void) => { element: ReactElement; open: () => void };
  /** A choice: what to press, the steps it must record in order, and whether the widget ends closed. */
  choice?: { press: (utils: ReturnType<typeof render>) => HTMLElement; order: string[]; closes: boolean };
}

function handleOf<T>() {
  return createRef<T>();
}

const PICTURE = 'https://img.example/1.png';

/** The update dialog's rows: an optional offer and a forced one differ only in the flag and the backdrop rule. */
function updateDialogRow(kind: string, { backdrop, forceUpdate }: { backdrop: Rule; forceUpdate?: true }): Row {
  // Carries no choice, so both update rows are left out of the choice order test and take part
  // only in the backdrop and back button test.
  return {
    widget: `UpdateDialog (${kind})`,
    testID: 'update-dialog',
    touch: 'update-dialog-backdrop',
    backdrop,
    back: 'never',
    takesAutoDismiss: true,
    draw: (autoDismiss) => {
      const ref = handleOf<UpdateDialogHandle>();
      return {
        element: <UpdateDialog ref={ref} autoDismiss={autoDismiss} />,
        // The spread leaves the forceUpdate key out altogether for the optional kind, instead of
        // passing it as undefined.
        open: () =>
          ref.current!.show({
            url: 'https://downloads.example/app.apk',
            version: '2.3.0',
            updateContent: '修复',
            ...(forceUpdate ? { forceUpdate } : {}),
            confirm: {},
          }),
      };
    },
  };
}

// One row per modal widget of the kit: backdrop, back button, and the order of a choice and the closing.
const modalTable: Row[] = [
  {
    widget: 'AlertDialog',
    testID: 'alert-dialog',
    touch: 'alert-dialog-backdrop',
    backdrop: 'autoDismiss',
    back: 'never',
    takesAutoDismiss: true,
    draw: (autoDismiss, record) => {
      const ref = handleOf<AlertDialogHandle>();
      return {
        element: <AlertDialog ref={ref} autoDismiss={autoDismiss} />,
        // The action runs while the dialog is still in the tree, hence 'action while open' below;
        // the dialog must nevertheless be gone once the timers have run.
        open: () => ref.current!.show({ title: 't', confirm: { action: () => record('action') } }),
      };
    },
    choice: { press: (u) => u.getByTestId('alert-dialog-confirm'), order: ['action while open'], closes: true },
  },
  {
    widget: 'ModalSheet',
    testID: 'modal-sheet',
    touch: 'modal-sheet-backdrop',
    backdrop: 'autoDismiss',
    back: 'autoDismiss',
    takesAutoDismiss: true,
    draw: (autoDismiss) => {
      const ref = handleOf<ModalSheetHandle>();
      return {
        element: (
          <ModalSheet ref={ref} autoDismiss={autoDismiss}>
            <Text>内容</Text>
          </ModalSheet>
        ),
        open: () => ref.current!.show(),
      };
    },
  },
  {
    widget: 'ActionSheet',
    testID: 'action-sheet',
    touch: 'action-sheet-backdrop',
    backdrop: 'autoDismiss',
    back: 'never',
    takesAutoDismiss: true,
    draw: (autoDismiss, record) => {
      const ref = handleOf<ActionSheetHandle>();
      // Unlike the other choices in the table, this one is reported after the sheet has left the
      // tree, so a handler can open another modal without the two overlapping.
      return {
        element: <ActionSheet ref={ref} autoDismiss={autoDismiss} onSelected={() => record('onSelected')} />,
        open: () => ref.current!.show([{ name: '拍摄' }]),
      };
    },
    choice: { press: (u) => u.getByTestId('action-sheet-item-0'), order: ['onSelected while closed'], closes: true },
  },
  {
    widget: 'PhoneCallSheet',
    testID: 'phone-call-sheet',
    touch: 'phone-call-sheet-backdrop',
    backdrop: 'autoDismiss',
    back: 'never',
    takesAutoDismiss: true,
    // The fake native module must be in place before the sheet dials. Its phoneCall is replaced by
    // a recorder, so the log shows whether the sheet was still up at the moment of dialling.
    draw: (autoDismiss, record) => {
      const native = fakeNativeModule();
      vi.spyOn(native, 'phoneCall').mockImplementation(() => record('dial'));
      nativeModuleService.set(native);
      const ref = handleOf<PhoneCallSheetHandle>();
      return {
        element: <PhoneCallSheet ref={ref} autoDismiss={autoDismiss} />,
        open: () => ref.current!.show('10086'),
      };
    },
    choice: { press: (u) => u.getByTestId('phone-call-number'), order: ['dial while open'], closes: true },
  },
  {
    widget: 'DescriptionSheet',
    testID: 'description-sheet',
    touch: 'description-sheet-backdrop',
    backdrop: 'always',
    back: 'always',
    takesAutoDismiss: false,
    // Takes neither argument: the sheet has no autoDismiss prop and offers no choice to record.
    draw: () => {
      const ref = handleOf<DescriptionSheetHandle>();
      return { element: <DescriptionSheet ref={ref} />, open: () => ref.current!.show() };
    },
  },
  {
    widget: 'ChipChooser',
    testID: 'chip-chooser',
    touch: 'chip-chooser-backdrop',
    backdrop: 'always',
    back: 'always',
    takesAutoDismiss: false,
    draw: (_autoDismiss, record) => {
      const ref = handleOf<ChipChooserHandle>();
      return {
        element: <ChipChooser ref={ref} />,
        open: () => ref.current!.show({ list: ['全部'], onSelected: () => record('onSelected') }),
      };
    },
    // Closing is requested and the choice reported in the same step, before the panel has gone.
    choice: { press: (u) => u.getByTestId('chip-0'), order: ['onSelected while open'], closes: true },
  },
  {
    widget: 'WheelPicker',
    testID: 'wheel-picker-layer',
    touch: 'wheel-picker-layer-backdrop',
    backdrop: 'autoDismiss',
    back: 'never',
    takesAutoDismiss: true,
    draw: (autoDismiss, record) => {
      const ref = handleOf<WheelPickerHandle>();
      return {
        element: <WheelPicker ref={ref} autoDismiss={autoDismiss} />,
        // Two entries are enough here, since the test presses confirm without turning a wheel.
        open: () => ref.current!.show({ title: '原因', list: ['甲', '乙'], confirm: () => record('confirm') }),
      };
    },
    choice: { press: (u) => u.getByTestId('wheel-picker-confirm'), order: ['confirm while open'], closes: true },
  },
  updateDialogRow('optional', { backdrop: 'autoDismiss' }),
  updateDialogRow('forced', { backdrop: 'never', forceUpdate: true }),
  {
    widget: 'GuideOverlay',
    testID: 'guide-overlay',
    touch: 'guide-overlay-backdrop',
    backdrop: 'never',
    back: 'never',
    takesAutoDismiss: false,
    draw: (_autoDismiss, record) => {
      const ref = handleOf<GuideOverlayHandle>();
      return {
        element: <GuideOverlay ref={ref} />,
        // Step 1 is used because its button reads '下一步', the text the choice looks for; step 5
        // would show '立即体验' and the lookup would fail.
        open: () => ref.current!.show({ step: 1, title: '第一步', next: () => record('next') }),
      };
    },
    // The button only asks for the next step; the screen decides when the overlay goes.
    choice: { press: (u) => u.getByText('下一步'), order: ['next while open'], closes: false },
  },
  {
    widget: 'FloatTip',
    testID: 'float-tip',
    touch: 'float-tip-backdrop',
    backdrop: 'always',
    back: 'never',
    takesAutoDismiss: false,
    draw: () => {
      const ref = handleOf<FloatTipHandle>();
      return { element: <FloatTip ref={ref} />, open: () => ref.current!.show('提示', 100) };
    },
  },
  {
    widget: 'SwipeModal',
    testID: 'swipe-modal',
    touch: 'image-viewer-picture-0',
    backdrop: 'always',
    back: 'autoDismiss',
    takesAutoDismiss: true,
    // The touch goes to the picture itself, which fills the role of the backdrop here. With
    // autoDismiss false the two rules part: the back button leaves the viewer open, while the
    // touch still closes it.
    draw: (autoDismiss) => {
      const ref = handleOf<SwipeModalHandle>();
      return {
        element: <SwipeModal ref={ref} autoDismiss={autoDismiss} />,
        open: () => ref.current!.show({ data: [PICTURE] }),
      };
    },
  },
];

/**
 * Renders a row's widget, proves that it starts hidden, opens it and proves that it is shown. Pass
 * an events array to read the recorded steps afterwards; without one they go to a throwaway list.
 */
function mount(row: Row, autoDismiss: boolean, events: string[] = []) {
  // Looks at the tree at the very moment the widget calls back, so each entry tells whether the
  // closing had already been drawn. For example, ActionSheet yields 'onSelected while closed' and
  // AlertDialog 'action while open'.
  const record = (step: string) => {
    const open = screen.queryByTestId(row.testID) != null;
    events.push(`${step} while ${open ? 'open' : 'closed'}`);
  };
  const { element, open } = row.draw(autoDismiss, record);
  const utils = render(element);
  // The queries search the whole document body, so this also fails if an earlier mount of the same
  // widget was left behind.
  expect(utils.queryByTestId(row.testID)).toBeNull();
  act(open);
  // Lets any opening steps that wait on a timer finish, so the touch or back press that follows
  // meets a fully opened widget.
  settle();
  expect(utils.getByTestId(row.testID)).toBeTruthy();
  return utils;
}

/**
 * Turns a rule into the expected outcome: 'autoDismiss' with the prop false gives false, 'always'
 * gives true whatever the prop is, and 'never' gives false.
 */
const closes = (rule: Rule, autoDismiss: boolean) => rule === 'always' || (rule === 'autoDismiss' && autoDismiss);

/**
 * Rows that take the prop run with both values, the others once with a true that their draw
 * ignores. The twelve rows, eight of them with the prop, make 8 * 2 + 4 = 20 cases.
 */
const cases = modalTable.flatMap((row) =>
  (row.takesAutoDismiss ? [true, false] : [true]).map((autoDismiss) => ({ ...row, autoDismiss })),
);

describe('modal conventions', () => {
  // Must run before mount(), because settle() calls advanceTimersByTime, which works only on fake
  // timers.
  beforeEach(() => vi.useFakeTimers());
  // Restoring the mocks undoes the phoneCall spy but not the module that the PhoneCallSheet row
  // put into the service, so a new fake is set as well. Otherwise later tests would share that
  // row's module.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    nativeModuleService.set(fakeNativeModule());
  });

  it.each(cases)('$widget (autoDismiss $autoDismiss): backdrop $backdrop, back button $back', (row) => {
    const first = mount(row, row.autoDismiss);
    back();
    settle();
    expect(first.queryByTestId(row.testID) !== null).toBe(!closes(row.back, row.autoDismiss));
    // Back may have left the widget open. Without this unmount the second mount would find two
    // elements with one test ID, or fail its check that the widget starts hidden.
    first.unmount();

    // The backdrop is tried on a fresh mount, because the back press may already have closed the
    // first one.
    const second = mount(row, row.autoDismiss);
    click(second.getByTestId(row.touch));
    settle();
    expect(second.queryByTestId(row.testID) !== null).toBe(!closes(row.backdrop, row.autoDismiss));
  });

  // The filter keeps only rows with a choice, which is what makes the non-null assertions on
  // row.choice below hold.
  it.each(modalTable.filter((row) => row.choice))('$widget: a choice and the closing come in order', (row) => {
    const events: string[] = [];
    const utils = mount(row, true, events);
    click(row.choice!.press(utils));
    settle();
    // Compares the whole log, so a callback that fires twice fails as surely as one that comes at
    // the wrong time.
    expect(events).toEqual(row.choice!.order);
    expect(utils.queryByTestId(row.testID) !== null).toBe(!row.choice!.closes);
  });

  it('the back button reaches only the modal while one is shown', () => {
    const screenHandler = vi.fn(() => true);
    // Registered before the modal opens, as a screen beneath it would be. The handler must stay
    // silent even though the modal itself does nothing with the press.
    const sub = Navigation.addBackHandler(null, screenHandler);
    // Index 2 is the ActionSheet row, chosen by position, so inserting a row above it breaks this
    // test. Its back rule is 'never', which is why the sheet is expected to remain.
    const utils = mount(modalTable[2]!, true);
    back();
    expect(screenHandler).not.toHaveBeenCalled();
    expect(utils.getByTestId('action-sheet')).toBeTruthy();
    // Takes the handler off again so that it cannot answer back presses in later tests.
    sub.remove();
  });
});

describe('ModalSheet', () => {
  it('draws its content anew at each opening and reports show and dismiss in order', () => {
    const ref = createRef<ModalSheetHandle>();
    const events: string[] = [];
    const { queryByText, getByText } = render(
      <ModalSheet ref={ref} onShow={() => events.push('show')} onDismiss={() => events.push('onDismiss')}>
        <Text>内容</Text>
      </ModalSheet>,
    );
    expect(queryByText('内容')).toBeNull();
    act(() => ref.current!.show());
    expect(getByText('内容')).toBeTruthy();
    expect(ref.current!.isShow()).toBe(true);
    act(() => ref.current!.dismiss(() => events.push('callback')));
    // The callback given to dismiss runs before the onDismiss prop, so code in onDismiss can count
    // on the caller's own step being done.
    expect(events).toEqual(['show', 'callback', 'onDismiss']);
    expect(queryByText('内容')).toBeNull();
  });

  it('a backdrop touch hides the keyboard even when it does not close the sheet', () => {
    const ref = createRef<ModalSheetHandle>();
    const { getByTestId } = render(
      <ModalSheet ref={ref} autoDismiss={false}>
        <TextInput testID="field" />
      </ModalSheet>,
    );
    act(() => ref.current!.show());
    // The focus has to be lost through the sheet's own doing: fireEvent.click sends only a click
    // event and, unlike a real mouse press, moves no focus.
    (getByTestId('field') as HTMLInputElement).focus();
    click(getByTestId('modal-sheet-backdrop'));
    expect(document.activeElement).not.toBe(getByTestId('field'));
    expect(getByTestId('modal-sheet')).toBeTruthy();
  });

  it('type "top" leaves an undimmed band that neither closes the sheet nor passes the touch on', () => {
    const ref = createRef<ModalSheetHandle>();
    const { getByTestId } = render(
      <ModalSheet ref={ref} type="top" top={200}>
        <Text>下拉</Text>
      </ModalSheet>,
    );
    act(() => ref.current!.show());
    // The band covers the top 200 and the backdrop starts where it ends. A touch on the band
    // leaves this sheet open even with autoDismiss not set, whereas the ActionSheet of type "top"
    // closes on the same touch.
    const band = getByTestId('modal-sheet-band');
    expect(band.style.height).toBe('200px');
    expect(getByTestId('modal-sheet-backdrop').style.top).toBe('200px');
    click(band);
    expect(getByTestId('modal-sheet')).toBeTruthy();
  });
});

describe('ActionSheet', () => {
  it('a choice closes the sheet and then reports the entry and its index', () => {
    const ref = createRef<ActionSheetHandle>();
    const seen: Array<[unknown, number, boolean]> = [];
    // Reads isShow() inside the callback, so the third value records the sheet's state as the
    // handler sees it: false, meaning already closed.
    const utils = render(
      <ActionSheet ref={ref} onSelected={(item, index) => seen.push([item, index, ref.current!.isShow()])} />,
    );
    const list = [{ name: '拍摄' }, { name: '从相册选择', source: 'album' }];
    act(() => ref.current!.show(list));
    click(utils.getByTestId('action-sheet-item-1'));
    // The whole entry comes back, including fields the sheet has no use for, such as source, so
    // callers can hang their own data on an entry.
    expect(seen).toEqual([[list[1], 1, false]]);
    expect(utils.queryByTestId('action-sheet')).toBeNull();
  });

  it('"取消" only closes', () => {
    const ref = createRef<ActionSheetHandle>();
    const onSelected = vi.fn();
    const utils = render(<ActionSheet ref={ref} onSelected={onSelected} />);
    act(() => ref.current!.show([{ name: '拍摄' }]));
    click(utils.getByText('取消'));
    expect(onSelected).not.toHaveBeenCalled();
    expect(utils.queryByTestId('action-sheet')).toBeNull();
  });

  it('type "top" closes on a touch on the band above it', () => {
    const ref = createRef<ActionSheetHandle>();
    const utils = render(<ActionSheet ref={ref} type="top" top={120} />);
    act(() => ref.current!.show([{ name: 'a' }]));
    click(utils.getByTestId('action-sheet-band'));
    expect(utils.queryByTestId('action-sheet')).toBeNull();
  });
});

describe('PhoneCallSheet', () => {
  it('shows and dials a number with "," for each "_", then closes', () => {
    const native = fakeNativeModule();
    nativeModuleService.set(native);
    const ref = createRef<PhoneCallSheetHandle>();
    const utils = render(<PhoneCallSheet ref={ref} />);
    // Two underscores make sure that each one is replaced, not just the first.
    act(() => ref.current!.show('4008_123_45'));
    expect(utils.getByTestId('phone-call-number').textContent).toBe('4008,123,45');
    click(utils.getByTestId('phone-call-number'));
    // Searching the serialised calls keeps the test independent of how the fake module records a
    // call's name and arguments.
    expect(JSON.stringify(native.calls)).toContain('4008,123,45');
    expect(utils.queryByTestId('phone-call-sheet')).toBeNull();
  });
});

describe('DescriptionSheet', () => {
  it('show() with no options gives "查看说明", no paragraphs, px(750) high', () => {
    const ref = createRef<DescriptionSheetHandle>();
    const utils = render(<DescriptionSheet ref={ref} />);
    act(() => ref.current!.show());
    expect(utils.getByText('查看说明')).toBeTruthy();
    expect(utils.getByTestId('description-box').style.height).toBe(`${px(750)}px`);
    click(utils.getByTestId('description-close'));
    expect(utils.queryByTestId('description-sheet')).toBeNull();
  });

  it('draws paragraphs in order inside a scroll view, at the given height', () => {
    const ref = createRef<DescriptionSheetHandle>();
    const utils = render(<DescriptionSheet ref={ref} />);
    act(() =>
      ref.current!.show({
        title: '指标说明',
        height: px(860),
        des: [{ type: 1, text: '标题' }, { text: '正文' }, { type: 7, text: '其他' }],
      }),
    );
    // The joined text proves title first, then paragraphs in list order. It also shows that a
    // paragraph with no type and one with the unlisted type 7 are still drawn.
    const box = utils.getByTestId('description-box');
    expect(box.textContent).toBe('指标说明标题正文其他');
    expect(box.style.height).toBe(`${px(860)}px`);
  });
});

describe('ChipChooser', () => {
  // The heights fit rows of four chips: 146 for one row and 80 more for each further row, so 20
  // entries in five rows give 146 + 4 * 80 = 466. Beyond five rows the panel stops growing and
  // scrolls. An empty list still gets the height of one row.
  it.each([
    [0, px(146), false],
    [4, px(146), false],
    [5, px(226), false],
    [20, px(466), false],
    [21, px(466), true],
    [25, px(466), true],
  ])('%i entries: panel %f high, scrolling %s', (count, height, scrolls) => {
    expect(chipPanelLayout(count)).toEqual({ height, scrolls });
  });

  // An index of 0 does not win over the value: 'c' with index 0 still gives 2. A non-zero index
  // does win, so 'a' with index 1 gives 1. A value not found gives 0, and so does a list of
  // objects, since a string equals none of them.
  it.each([
    [['a', 'b', 'c'], 'c', 0, 2],
    [['a', 'b', 'c'], 'c', undefined, 2],
    [['a', 'b', 'c'], 'x', undefined, 0],
    [['a', 'b', 'c'], 'a', 1, 1],
    [[{ name: 'a' }, { name: 'b' }], 'b', undefined, 0],
  ])('list %j value %s index %s highlights %i', (list, value, index, expected) => {
    expect(chipSelectedIndex(list, value, index)).toBe(expected);
  });

  it('a chip press closes the panel and reports the entry in the same step', () => {
    const ref = createRef<ChipChooserHandle>();
    const events: string[] = [];
    const utils = render(<ChipChooser ref={ref} onDismiss={() => events.push('dismissed')} />);
    const list = [
      { name: '美团', code: 1 },
      { name: '', code: 2 },
    ];
    act(() => ref.current!.show({ list, onSelected: (item, index) => events.push(`picked ${index}`) }));
    // An entry with an empty name is shown as the string form of the entry itself, not as a blank
    // chip.
    expect(utils.getByTestId('chip-1').textContent).toBe('[object Object]');
    click(utils.getByTestId('chip-0'));
    // The choice is reported first and onDismiss follows, so the caller already has the picked
    // entry when the dismissal arrives.
    expect(events).toEqual(['picked 0', 'dismissed']);
    expect(utils.queryByTestId('chip-chooser')).toBeNull();
  });

  it('sits below the status bar plus its offset', () => {
    const ref = createRef<ChipChooserHandle>();
    const utils = render(<ChipChooser ref={ref} top={50} />);
    act(() => ref.current!.show({ list: ['a'] }));
    // The 74 is the top offset of 50 plus a status bar height of 24 in the test environment.
    expect(utils.getByTestId('chip-chooser-band').style.height).toBe('74px');
  });
});
