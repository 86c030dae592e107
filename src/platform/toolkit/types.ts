import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

/** A horizontal slide of a screen's content. */
export interface TranslationX {
  from: number;
  to: number;
  /** Milliseconds. */
  duration: number;
}

export interface ScreenAnimation {
  enabled?: boolean;
  content?: { translationX?: TranslationX };
}

export interface BottomTabOptions {
  text?: string;
  icon?: ImageSourcePropType;
  selectedIcon?: ImageSourcePropType;
  textColor?: string;
  selectedTextColor?: string;
  fontSize?: number;
  iconWidth?: number;
  iconHeight?: number;
  badge?: string | null;
}

export type TabsAttachMode = 'together' | 'afterInitialTab' | 'onSwitchToTab';

export interface BottomTabsOptions {
  visible?: boolean;
  currentTabIndex?: number;
  currentTabId?: string;
  borderColor?: string;
  backgroundColor?: string;
  animate?: boolean;
  tabsAttachMode?: TabsAttachMode;
  titleDisplayMode?: 'alwaysShow' | 'showWhenActive' | 'alwaysHide';
}

export interface StatusBarOptions {
  drawBehind?: boolean;
  style?: 'light' | 'dark';
  backgroundColor?: string;
  visible?: boolean;
  translucent?: boolean;
}

/** Screen options; nested records merge key by key over the defaults. */
export interface Options {
  topBar?: { visible?: boolean; [key: string]: unknown };
  statusBar?: StatusBarOptions;
  bottomTab?: BottomTabOptions;
  bottomTabs?: BottomTabsOptions;
  animations?: { push?: ScreenAnimation; pop?: ScreenAnimation; [key: string]: unknown };
  layout?: { orientation?: string[]; backgroundColor?: string; componentBackgroundColor?: string };
  modalTransitionStyle?: string;
  modalPresentationStyle?: string;
  [key: string]: unknown;
}

export type Props = Record<string, unknown>;

export interface ComponentLayout {
  component: { name: string; id?: string; passProps?: Props; options?: Options };
}

export interface StackLayout {
  stack: { id?: string; children: ComponentLayout[]; options?: Options };
}

export interface BottomTabsLayout {
  bottomTabs: { id?: string; children: StackLayout[]; options?: Options };
}

export type RootLayout = StackLayout | BottomTabsLayout;

/** One open screen. Its `id` (component id) need not be unique; `key` is. */
export interface ScreenInstance {
  readonly key: string;
  readonly id: string;
  readonly name: string;
  readonly props: Props;
  readonly options: Options;
  /** False for the screens a root is created with: only pushed screens slide in. */
  readonly pushed: boolean;
}

export interface StackState {
  readonly id: string;
  readonly options: Options;
  readonly screens: readonly ScreenInstance[];
}

export interface RootState {
  readonly kind: 'stack' | 'bottomTabs';
  readonly id: string;
  readonly options: Options;
  readonly stacks: readonly StackState[];
  readonly selectedTab: number;
  /** Changes with every setRoot, so that the host draws a new root from scratch. */
  readonly generation: number;
}

/** A screen that has left its stack and is still drawn while it slides out. */
export interface LeavingScreen {
  readonly instance: ScreenInstance;
  readonly stackId: string;
  readonly translationX: TranslationX;
}

export interface ToolkitState {
  readonly root: RootState | null;
  readonly leaving: readonly LeavingScreen[];
  readonly defaults: Options;
}

export interface ComponentEvent {
  componentId: string;
  componentName: string;
  passProps: Props;
}

export interface ScreenPoppedEvent {
  componentId: string;
}

export interface BottomTabSelectedEvent {
  selectedTabIndex: number;
  unselectedTabIndex: number;
}

export interface Subscription {
  remove(): void;
}

/** A registered screen: the component that the toolkit draws, and the bare one. */
export interface RegisteredComponent {
  make: () => ComponentType<any>;
  bare?: ComponentType<any>;
}
