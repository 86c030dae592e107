import { act, fireEvent, render } from '@testing-library/react';
import { createRef, type ReactElement } from 'react';
import { Text, TextInput } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { Navigation } from '../platform/toolkit/Navigation';
import { fakeNativeModule, nativeModuleService } from '../platform/nativeModule';
import { px } from '../core/scale';
import { ActionSheet, type ActionSheetHandle } from './ActionSheet';
import { AlertDialog, type AlertDialogHandle } from './AlertDialog';
import { ChipChooser, chipPanelLayout, chipSelectedIndex, type ChipChooserHandle } from './ChipChooser';
import { DescriptionSheet, type DescriptionSheetHandle } from './DescriptionSheet';
import { ModalSheet, type ModalSheetHandle } from './ModalSheet';
import { PhoneCallSheet, type PhoneCallSheetHandle } from './PhoneCallSheet';

const click = (el: HTMLElement) => act(() => void fireEvent.click(el));
const back = () => act(() => void Navigation.pressBack());

interface Row {
  widget: string;
  testID: string;
  draw: (autoDismiss: boolean) => { element: ReactElement; open: () => void };
  backdropCloses: boolean;
  backCloses: boolean;
}

function handleOf<T>() {
  return createRef<T>();
}

const rows: Row[] = [
  {
    widget: 'AlertDialog',
    testID: 'alert-dialog',
    backdropCloses: true,
    backCloses: false,
    draw: (autoDismiss) => {
      const ref = handleOf<AlertDialogHandle>();
      return {
        element: <AlertDialog ref={ref} autoDismiss={autoDismiss} />,
        open: () => ref.current!.show({ title: 't' }),
      };
    },
  },
  {
    widget: 'ModalSheet',
    testID: 'modal-sheet',
    backdropCloses: true,
    backCloses: true,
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
    backdropCloses: true,
    backCloses: false,
    draw: (autoDismiss) => {
      const ref = handleOf<ActionSheetHandle>();
      return {
        element: <ActionSheet ref={ref} autoDismiss={autoDismiss} />,
        open: () => ref.current!.show([{ name: '拍摄' }]),
      };
    },
  },
  {
    widget: 'PhoneCallSheet',
    testID: 'phone-call-sheet',
    backdropCloses: true,
    backCloses: false,
    draw: (autoDismiss) => {
      const ref = handleOf<PhoneCallSheetHandle>();
      return {
        element: <PhoneCallSheet ref={ref} autoDismiss={autoDismiss} />,
        open: () => ref.current!.show('10086'),
      };
    },
  },
];

// Sheets with no autoDismiss of their own always use their ModalSheet's default.
const alwaysDismissable: Row[] = [
  {
    widget: 'DescriptionSheet',
    testID: 'description-sheet',
    backdropCloses: true,
    backCloses: true,
    draw: () => {
      const ref = handleOf<DescriptionSheetHandle>();
      return { element: <DescriptionSheet ref={ref} />, open: () => ref.current!.show() };
    },
  },
  {
    widget: 'ChipChooser',
    testID: 'chip-chooser',
    backdropCloses: true,
    backCloses: true,
    draw: () => {
      const ref = handleOf<ChipChooserHandle>();
      return { element: <ChipChooser ref={ref} />, open: () => ref.current!.show({ list: ['全部'] }) };
    },
  },
];

function mount(row: Row, autoDismiss: boolean) {
  const { element, open } = row.draw(autoDismiss);
  const utils = render(element);
  expect(utils.queryByTestId(row.testID)).toBeNull();
  act(open);
  expect(utils.getByTestId(row.testID)).toBeTruthy();
  return utils;
}

describe('modal conventions', () => {
  it.each([...rows, ...alwaysDismissable])(
    '$widget: backdrop closes: $backdropCloses; back closes: $backCloses',
    (row) => {
      const first = mount(row, true);
      back();
      expect(first.queryByTestId(row.testID) !== null).toBe(!row.backCloses);
      first.unmount();

      const second = mount(row, true);
      click(second.getByTestId(`${row.testID}-backdrop`));
      expect(second.queryByTestId(row.testID) !== null).toBe(!row.backdropCloses);
    },
  );

  it.each(rows)('$widget with autoDismiss false stays open on backdrop and back', (row) => {
    const utils = mount(row, false);
    click(utils.getByTestId(`${row.testID}-backdrop`));
    back();
    expect(utils.getByTestId(row.testID)).toBeTruthy();
  });

  it('the back button reaches only the modal while one is shown', () => {
    const screenHandler = vi.fn(() => true);
    const sub = Navigation.addBackHandler(null, screenHandler);
    const utils = mount(rows[2]!, true);
    back();
    expect(screenHandler).not.toHaveBeenCalled();
    expect(utils.getByTestId('action-sheet')).toBeTruthy();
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
    const utils = render(
      <ActionSheet ref={ref} onSelected={(item, index) => seen.push([item, index, ref.current!.isShow()])} />,
    );
    const list = [{ name: '拍摄' }, { name: '从相册选择', source: 'album' }];
    act(() => ref.current!.show(list));
    click(utils.getByTestId('action-sheet-item-1'));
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
    act(() => ref.current!.show('4008_123_45'));
    expect(utils.getByTestId('phone-call-number').textContent).toBe('4008,123,45');
    click(utils.getByTestId('phone-call-number'));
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
    const box = utils.getByTestId('description-box');
    expect(box.textContent).toBe('指标说明标题正文其他');
    expect(box.style.height).toBe(`${px(860)}px`);
  });
});

describe('ChipChooser', () => {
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
    expect(utils.getByTestId('chip-1').textContent).toBe('[object Object]');
    click(utils.getByTestId('chip-0'));
    expect(events).toEqual(['picked 0', 'dismissed']);
    expect(utils.queryByTestId('chip-chooser')).toBeNull();
  });

  it('sits below the status bar plus its offset', () => {
    const ref = createRef<ChipChooserHandle>();
    const utils = render(<ChipChooser ref={ref} top={50} />);
    act(() => ref.current!.show({ list: ['a'] }));
    expect(utils.getByTestId('chip-chooser-band').style.height).toBe('74px');
  });
});
