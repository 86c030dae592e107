/*
 * Turns the `Navigation` state into elements. `NavigationRoot` subscribes to the store and hands
 * its snapshot to `RootView`, which decides which tabs are mounted and whether the bar shows;
 * `StackView` lays out one stack's cards, and `ScreenCard` draws a screen and runs its slides.
 * Options are merged on the way down, from the defaults through root and stack to the screen. Tab
 * presses go back to `Navigation`, and the change returns as a new snapshot.
 */
import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { afterFrameShown } from '../frames';
import { requestsSettled } from '../http';
import { ScreenContext } from './hooks';
import { ModalHost } from './Modal';
import { Navigation } from './Navigation';
import { mergeAll, slideOf } from './options';
import type {
  LeavingScreen,
  Options,
  RootState,
  ScreenInstance,
  StackState,
  TabsAttachMode,
  TranslationX,
} from './types';

/** Draws the toolkit's root: the stacks (one per tab), the tab bar and the modal layer. */

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * Lies over a covered screen's content and takes its touches (the screen above may still be sliding in). A
 * covered screen keeps its own style: switching its pointer events would restyle and repaint the whole screen
 * below on every push and pop.
 */
const coverShield = { ...fill, zIndex: 2147483647 } as const;

/**
 * Two keyframes are enough, as the browser fills in the positions between them: from 0 to 375
 * gives `translateX(0px)` and `translateX(375px)`.
 */
function slideKeyframes(slide: TranslationX): Keyframe[] {
  return [{ transform: `translateX(${slide.from}px)` }, { transform: `translateX(${slide.to}px)` }];
}

/**
 * `covered` and `leaving` describe different cards: a covered one is still in the stack below
 * another, while a leaving one has been taken out of the stack and is drawn only for its slide
 * out.
 */
interface CardProps {
  instance: ScreenInstance;
  options: Options;
  z: number;
  covered: boolean;
  leaving?: TranslationX;
}

const ScreenCard = memo(function ScreenCard({ instance, options, z, covered, leaving }: CardProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  // Must give the same component for the same name between draws. It is the element's type, so a
  // different one would make React unmount the screen and lose its state.
  const Component = Navigation.componentFor(instance.name);
  // Kept stable because a new context value redraws each reader of `ScreenContext`, even when the
  // screen element itself has not changed.
  const context = useMemo(() => ({ componentId: instance.id, instanceKey: instance.key }), [instance.id, instance.key]);
  // Only a pushed screen slides in; one that was part of the root from the start has no entry
  // slide.
  const enter = instance.pushed ? slideOf(options, 'push') : undefined;
  // The same element while the props stay: a change elsewhere in the layout does not redraw the screen.
  const content = useMemo(
    () => <Component componentId={instance.id} {...instance.props} />,
    [Component, instance.id, instance.props],
  );

  // Holds the slide from the first draw, so options that change later neither replay nor alter it.
  const firstEnter = useRef(enter);
  useEffect(() => {
    const slide = firstEnter.current;
    if (slide && typeof ref.current?.animate === 'function')
      ref.current.animate(slideKeyframes(slide), { duration: slide.duration });
    // The slide in runs once, when the screen is first drawn.
  }, []);

  // `fill: 'forwards'` keeps the card at its end position until it is removed; without it the card
  // would jump back into view after the slide. The effect goes by object identity, so a new
  // `leaving` object starts the slide again even with equal values.
  useEffect(() => {
    if (leaving && typeof ref.current?.animate === 'function')
      ref.current.animate(slideKeyframes(leaving), { duration: leaving.duration, fill: 'forwards' });
  }, [leaving]);

  return (
    <div
      ref={ref}
      data-testid={`screen-${instance.id}`}
      data-leaving={leaving ? 'true' : undefined}
      aria-hidden={covered || leaving ? true : undefined}
      style={{
        ...fill,
        zIndex: z,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        backgroundColor: options.layout?.componentBackgroundColor ?? '#FFFFFF',
        pointerEvents: leaving ? 'none' : 'auto',
      }}
    >
      <ScreenContext.Provider value={context}>{content}</ScreenContext.Provider>
      {covered && !leaving ? <div data-testid="screen-covered" style={coverShield} /> : null}
    </div>
  );
});

function StackView({
  stack,
  hidden,
  base,
  leaving,
}: {
  stack: StackState;
  hidden: boolean;
  base: Options;
  leaving: readonly LeavingScreen[];
}) {
  // Only the last screen is uncovered: of three, those at 0 and 1 are covered and 2 is not.
  const cards = stack.screens.map((instance, i) => ({
    instance,
    covered: i < stack.screens.length - 1,
    leaving: undefined as TranslationX | undefined,
  }));
  // Leaving cards go after the stack's own, which puts them on top. Popping B from A, B leaves A
  // at z 1, now uncovered, and B at z 2 as before. B also keeps its key, so it slides out as the
  // same mounted element with its state.
  for (const l of leaving)
    if (l.stackId === stack.id) cards.push({ instance: l.instance, covered: false, leaving: l.translationX });
  // A hidden stack stays mounted under `display: none`, so its screens keep their state while
  // another tab is selected.
  return (
    <div data-testid={`stack-${stack.id}`} style={{ ...fill, display: hidden ? 'none' : 'block' }}>
      {cards.map((card, i) => (
        <ScreenCard
          key={card.instance.key}
          instance={card.instance}
          options={mergeAll(base, stack.options, card.instance.options)}
          z={i + 1}
          covered={card.covered}
          leaving={card.leaving}
        />
      ))}
    </div>
  );
}

function TabBar({ root, base }: { root: RootState; base: Options }) {
  // `base` here is the plain defaults, so the root's options are merged in; the `base` that
  // `StackView` gets already contains them.
  const barOptions = mergeAll(base, root.options).bottomTabs ?? {};
  return (
    <View
      accessibilityRole="tablist"
      style={{
        flexDirection: 'row',
        height: 56,
        borderTopWidth: 1,
        borderTopColor: barOptions.borderColor ?? '#DDDDDD',
        backgroundColor: barOptions.backgroundColor ?? '#FFFFFF',
      }}
    >
      {root.stacks.map((stack, i) => {
        // A tab's look comes from the stack's first screen, so pushing another screen does not
        // change it. An empty stack falls back to the options above it, and a missing icon, text
        // or badge is left out.
        const tab = mergeAll(base, root.options, stack.options, stack.screens[0]?.options).bottomTab ?? {};
        const selected = i === root.selectedTab;
        const icon = selected ? (tab.selectedIcon ?? tab.icon) : tab.icon;
        return (
          <Pressable
            key={stack.id}
            testID={`bottom-tab-${stack.id}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => Navigation.selectTab(i)}
            style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
          >
            {icon ? <Image source={icon} style={{ width: tab.iconWidth ?? 24, height: tab.iconHeight ?? 24 }} /> : null}
            {tab.text ? (
              <Text
                style={{
                  fontSize: tab.fontSize ?? 10,
                  color: selected ? (tab.selectedTextColor ?? '#4B6EFE') : (tab.textColor ?? '#333333'),
                  marginTop: 2,
                }}
              >
                {tab.text}
              </Text>
            ) : null}
            {tab.badge ? (
              <View
                style={{
                  position: 'absolute',
                  top: 4,
                  left: '55%',
                  minWidth: 16,
                  height: 16,
                  borderRadius: 8,
                  paddingHorizontal: 4,
                  backgroundColor: '#FF3B30',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Text style={{ color: '#FFFFFF', fontSize: 10 }}>{tab.badge}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The longest the other tabs wait for the first one's answers before they join. */
const OTHER_TABS_WAIT_MS = 3000;

/**
 * With three stacks and tab 1 selected, `together` gives 0, 1 and 2 at once; any other mode starts
 * with 1 alone.
 */
function initialAttached(mode: TabsAttachMode, root: RootState): Set<number> {
  if (mode === 'together') return new Set(root.stacks.map((_, i) => i));
  return new Set([root.selectedTab]);
}

function RootView({
  root,
  leaving,
  defaults,
}: {
  root: RootState;
  leaving: readonly LeavingScreen[];
  defaults: Options;
}) {
  const mode: TabsAttachMode = mergeAll(defaults, root.options).bottomTabs?.tabsAttachMode ?? 'together';
  // The initialiser runs once per mount, so a later change of mode does not take mounted tabs
  // away.
  const [attached, setAttached] = useState(() => initialAttached(mode, root));

  // The other tabs join once the first one is on screen and its first answers are in (or after a while, whatever
  // is still loading), so that their own loads never hold the first tab's up; a tab chosen before then joins at once.
  useEffect(() => {
    if (mode !== 'afterInitialTab') return undefined;
    // Set by whichever path joins first, and also by the cleanup: the promise from
    // `requestsSettled` cannot be cancelled, so the flag stops it from setting state afterwards.
    let joined = false;
    const join = () => {
      if (joined) return;
      joined = true;
      clearTimeout(longest);
      // Adds to the current set rather than the one this effect saw, so a tab chosen in the
      // meantime stays. With 1 attached out of three, the result holds 1, 0 and 2.
      setAttached((now) => new Set([...now, ...root.stacks.map((_, i) => i)]));
    };
    const longest = setTimeout(join, OTHER_TABS_WAIT_MS);
    // The requests are looked at only after the frame is shown, so that loads started by the first
    // draw are among those waited for.
    const callOff = afterFrameShown(() => void requestsSettled().then(join));
    return () => {
      joined = true;
      clearTimeout(longest);
      callOff();
    };
  }, [mode, root.stacks]);
  // Setting state while drawing makes React redo this component at once, before its children, so a
  // newly chosen tab is never shown as an empty area. The `has` check ends the repetition; without
  // it the draw would loop.
  if (!attached.has(root.selectedTab)) setAttached(new Set([...attached, root.selectedTab]));

  const selected = root.stacks[root.selectedTab];
  const top = selected?.screens[selected.screens.length - 1];
  const topOptions = top
    ? mergeAll(defaults, root.options, selected?.options, top.options)
    : mergeAll(defaults, root.options);
  // Only an explicit `false` hides the bar; an unset value shows it. A root of another kind has no
  // bar, whatever its options say.
  const showTabs = root.kind === 'bottomTabs' && topOptions.bottomTabs?.visible !== false;
  const base = mergeAll(defaults, root.options);

  return (
    <div style={{ ...fill, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        {root.stacks.map((stack, i) =>
          attached.has(i) ? (
            <StackView key={stack.id} stack={stack} hidden={i !== root.selectedTab} base={base} leaving={leaving} />
          ) : null,
        )}
      </div>
      {showTabs ? <TabBar root={root} base={defaults} /> : null}
    </div>
  );
}

export function NavigationRoot() {
  // `getState` has to return the same object until something changes, since React compares
  // snapshots by identity and would otherwise keep redrawing.
  const snapshot = useSyncExternalStore(Navigation.subscribe, Navigation.getState, Navigation.getState);
  // Null until a root is set. Its `generation` is the key of `RootView`, so a root with a new
  // generation is mounted afresh, with its own set of attached tabs.
  const root = snapshot.root;
  return (
    <ModalHost>
      <div data-testid="navigation-root" style={{ ...fill, overflow: 'hidden' }}>
        {root ? (
          <RootView key={root.generation} root={root} leaving={snapshot.leaving} defaults={snapshot.defaults} />
        ) : null}
      </div>
    </ModalHost>
  );
}
