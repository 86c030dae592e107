/*
 * Drives the `Navigation` singleton through a rendered `NavigationRoot` and reads the outcome from
 * the DOM, from `Navigation` itself and from a shared `log`. The root is set before rendering;
 * later changes run inside `act` or a fired event so that React has redrawn before the next
 * expectation. Component registrations are shared by the tests, so `beforeAll` makes the common
 * ones first. Where timing matters, fake timers move slides, frame waits and request time-outs by
 * exact amounts, and real timers return at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  useBackButton,
  useComponentId,
  useScreenAppear,
  useScreenClose,
  useScreenCreate,
  useScreenDisappear,
  useScreenFirstDraw,
} from './hooks';
import { httpService, sendHttp } from '../http';
import { Modal } from './Modal';
import { Navigation } from './Navigation';
import { NavigationRoot } from './NavigationRoot';

const log: string[] = [];

/**
 * Each lifecycle hook appends the screen's id and the step to `log`, so one array shows how the
 * steps of several screens interleave. The same component serves both `first` and `second`; only
 * the id tells their entries apart.
 */
function Steps({ label }: { label: string }) {
  const id = useComponentId();
  useScreenCreate(() => log.push(`${id} create`));
  useScreenFirstDraw(() => log.push(`${id} first draw`));
  useScreenAppear(() => log.push(`${id} appear`));
  useScreenDisappear(() => log.push(`${id} disappear`));
  useScreenClose(() => log.push(`${id} close`));
  return <Text>{label}</Text>;
}

/**
 * Starts with its modal open, and its back handler answers true, which counts as having dealt with
 * the press. The two together show who gets a back press first: the modal while it is open, then
 * the screen.
 */
function WithModal() {
  const [open, setOpen] = useState(true);
  useBackButton(() => true);
  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
      <Text>in the modal</Text>
    </Modal>
  );
}

/**
 * Used as the pop animation: the leaving card moves from 0 to 375 px in 300 ms, and the 300 ms
 * advance in the first test must match this duration.
 */
const slide = { from: 0, to: 375, duration: 300 };

describe('the toolkit host', () => {
  beforeAll(() => {
    Navigation.registerComponent('first', () => Steps);
    Navigation.registerComponent('second', () => Steps);
    Navigation.registerComponent('modal', () => WithModal);
  });

  it('runs the screen steps in order as screens are pushed over and popped', () => {
    vi.useFakeTimers();
    // Emptied in place, because the hooks in `Steps` write to this same array.
    log.length = 0;
    Navigation.setDefaultOptions({ animations: { pop: { content: { translationX: slide } } } });
    void Navigation.setRoot({ stack: { children: [{ component: { name: 'first', passProps: { label: 'one' } } }] } });
    render(<NavigationRoot />);
    expect(screen.getByText('one')).toBeTruthy();
    // A component without an id goes by its name, hence `first` here and the test id
    // `screen-first`. The `void` makes the callback return undefined, so `act` stays synchronous
    // and needs no await.
    act(() => void Navigation.push('first', { component: { name: 'second', passProps: { label: 'two' } } }));
    expect(screen.getByTestId('screen-first').getAttribute('aria-hidden')).toBe('true');
    // The covered screen takes no touch: a shield over it holds them while the new one slides in.
    expect(screen.getByTestId('screen-first').querySelector('[data-testid="screen-covered"]')).not.toBeNull();
    expect(screen.getByTestId('screen-second').querySelector('[data-testid="screen-covered"]')).toBeNull();
    act(() => void Navigation.pop('second'));
    // The shield goes as soon as the pop happens, not when the slide ends: `first` is the last
    // screen of the stack again, while `second` is only drawn as a leaving card.
    expect(screen.getByTestId('screen-first').querySelector('[data-testid="screen-covered"]')).toBeNull();
    // Still drawn while it slides out; closed once the slide is over.
    expect(screen.getByTestId('screen-second').dataset.leaving).toBe('true');
    expect(log).not.toContain('second close');
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('screen-second')).toBeNull();
    // The order across screens is what counts: the covered screen disappears before the new one is
    // created, and on the way back `first` appears before `second` closes, since the close waits
    // for the 300 ms slide.
    expect(log).toEqual([
      'first create',
      'first first draw',
      'first appear',
      'first disappear',
      'second create',
      'second first draw',
      'second appear',
      'second disappear',
      'first appear',
      'second close',
    ]);
    vi.useRealTimers();
  });

  it('draws the tab bar at a tab root, hides it under a pushed screen and selects tabs on press', async () => {
    void Navigation.setRoot({
      bottomTabs: {
        id: 'bottom_tabs',
        options: { bottomTabs: { tabsAttachMode: 'afterInitialTab' } },
        children: [
          {
            stack: {
              id: 'tabA',
              children: [
                { component: { name: 'first', passProps: { label: 'tab a' }, options: { bottomTab: { text: 'A' } } } },
              ],
            },
          },
          {
            stack: {
              id: 'tabB',
              children: [
                { component: { name: 'second', passProps: { label: 'tab b' }, options: { bottomTab: { text: 'B' } } } },
              ],
            },
          },
        ],
      },
    });
    render(<NavigationRoot />);
    // Real timers run here, and `findByText` by default gives up after 1000 ms, well before the
    // 3000 ms limit on the wait. The second tab therefore has to join through the settled
    // requests.
    expect(await screen.findByText('tab b')).toBeTruthy(); // attached once the first tab was drawn
    fireEvent.click(screen.getByTestId('bottom-tab-tabB'));
    expect(Navigation.visibleScreen()?.id).toBe('second');
    act(
      () =>
        void Navigation.push('second', {
          component: {
            name: 'first',
            id: 'pushed',
            passProps: { label: 'pushed' },
            options: { bottomTabs: { visible: false } },
          },
        }),
    );
    // Tab bar visibility follows the top screen's options: `pushed` sets `visible: false`, and
    // popping it makes `second`, which sets nothing, the top again.
    expect(screen.queryByTestId('bottom-tab-tabA')).toBeNull();
    act(() => void Navigation.pressBack());
    expect(screen.getByTestId('bottom-tab-tabA')).toBeTruthy();
  });

  it('draws a modal in the modal layer and closes it with the back button before the screen', () => {
    void Navigation.setRoot({
      stack: {
        children: [{ component: { name: 'first', passProps: { label: 'under' } } }, { component: { name: 'modal' } }],
      },
    });
    render(<NavigationRoot />);
    const layer = screen.getByTestId('modal-layer');
    expect(layer.textContent).toContain('in the modal');
    act(() => void Navigation.pressBack());
    expect(screen.queryByText('in the modal')).toBeNull();
    // The screen's own handler keeps it open on the next press.
    act(() => void Navigation.pressBack());
    // Both screens are still in the stack, so neither back press popped one: the first closed the
    // modal and the second ended in the `useBackButton` handler.
    expect(Navigation.stackIds()).toEqual(['first', 'modal']);
  });
});

describe('redrawing', () => {
  // The push and the pop both change `covered` on the card around `Counted`, so the card itself
  // redraws. The count stays at 1 because the card passes React the same memoised element each
  // time.
  it('does not redraw a screen when the layout changes around it', () => {
    let draws = 0;
    function Counted() {
      draws += 1;
      return <Text>counted</Text>;
    }
    Navigation.registerComponent('counted', () => Counted);
    Navigation.registerComponent('other', () => () => null);
    void Navigation.setRoot({ stack: { children: [{ component: { name: 'counted' } }] } });
    render(<NavigationRoot />);
    act(() => void Navigation.push('counted', { component: { name: 'other' } }));
    act(() => void Navigation.pop('other'));
    expect(draws).toBe(1);
  });
});

describe('the tabs after the first', () => {
  // Builds the stacks `tab0` and `tab1`, showing `tab first` and `tab second`. The attach mode
  // holds the second one back at first.
  const twoTabs = () =>
    void Navigation.setRoot({
      bottomTabs: {
        id: 'bottom_tabs',
        options: { bottomTabs: { tabsAttachMode: 'afterInitialTab' } },
        children: ['first', 'second'].map((name, i) => ({
          stack: {
            id: `tab${i}`,
            children: [
              { component: { name, passProps: { label: `tab ${name}` }, options: { bottomTab: { text: name } } } },
            ],
          },
        })),
      },
    });

  // The columns are the test name, whether the request is answered, and how far the clock moves
  // after the first 150 ms. The answered case must join by 350 ms, far below the 3000 ms limit;
  // the other reaches 3150 ms, just past it.
  it.each([
    ['once the answers the first tab waits for are in', true, 200],
    ['after a while when an answer never comes', false, 3000],
  ])('join %s', async (_, answered, joinsByMs) => {
    vi.useFakeTimers();
    let answer: (response: Response) => void = () => undefined;
    // The promise executor runs at once, so `answer` becomes the real resolver when the service is
    // called; until then it is a harmless placeholder.
    httpService.set(() => new Promise<Response>((resolve) => (answer = resolve)));
    twoTabs();
    render(<NavigationRoot />);
    // The first tab's load, as its first draw step starts it.
    const loading = sendHttp('/qvt-web/order/list', {}, 5_000).catch(() => 'timed out');
    // Long enough for the first tab's frame to count as shown, so from here only the open request
    // holds the second tab back.
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(screen.getByText('tab first')).toBeTruthy();
    expect(screen.queryByText('tab second')).toBeNull();
    if (answered) answer(new Response('{}'));
    await act(() => vi.advanceTimersByTimeAsync(joinsByMs));
    expect(screen.getByText('tab second')).toBeTruthy();
    // An answer that never comes ends at its time-out, and with it the wait.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(await loading).toEqual(answered ? expect.any(Response) : 'timed out');
    vi.useRealTimers();
  });

  it('join at once when chosen before then', async () => {
    vi.useFakeTimers();
    // This request never gets an answer and the clock stands still until after the click, so only
    // the tab press can bring the second tab in.
    httpService.set(() => new Promise<Response>(() => undefined));
    twoTabs();
    render(<NavigationRoot />);
    const loading = sendHttp('/qvt-web/order/list', {}, 5_000).catch(() => 'timed out');
    expect(screen.queryByText('tab second')).toBeNull();
    fireEvent.click(screen.getByTestId('bottom-tab-tab1'));
    expect(screen.getByText('tab second')).toBeTruthy();
    // Runs the request into its time-out while the fake clock is still in charge; otherwise
    // `loading` would stay pending and the await below would hang.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(await loading).toBe('timed out');
    vi.useRealTimers();
  });
});
