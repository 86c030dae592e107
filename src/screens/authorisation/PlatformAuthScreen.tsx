/*
 * Loads the list of enabled platforms and shows one PlatformAuthList for each, behind a tab strip
 * when there are several. The loaded record decides the body: a failure gives a retry view, a
 * single tab gives its list directly, and more tabs give the pager. While loading, or with an
 * empty list, there is only the navigation bar. The pager and the chip chooser are driven through
 * refs: the chooser opens at the pager's current index, and a choice scrolls the pager.
 */
import { useRef } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { sliceImages } from '../../assets';
import { recordEvent } from '../../core/analytics';
import { apiPaths, apiPost } from '../../core/request';
import { px } from '../../core/scale';
import { useAuthInfo } from '../../core/selectors';
import { useComponentId } from '../../platform/toolkit';
import { ChipChooser, type ChipChooserHandle } from '../../ui/ChipChooser';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { NavBar } from '../../ui/NavBar';
import { TabPager, type TabPagerHandle } from '../../ui/TabPager';
import { theme } from '../../ui/theme';
import { useLoadedRecord } from '../../ui/useLoadedRecord';
import { readPlatformTabs } from './answers';
import { PlatformAuthList } from './PlatformAuthList';
import { MENU_WIDTH, screenTitle, stripLayout, type PlatformTab } from './platformAuthRules';

/**
 * Both the chooser button and a tab change record this one event; the text or the label passed
 * with it tells them apart.
 */
const EVENT = 'ChannelAuthClick';
/**
 * One shared array keeps the same reference on each render while there is no record, where an
 * inline [] would be a new value each time.
 */
const NO_TABS: PlatformTab[] = [];

/** The store's authorisations at each takeaway platform, one tab per platform. */
export function PlatformAuthScreen(props: { componentId?: string }) {
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  const authInfo = useAuthInfo();
  const pager = useRef<TabPagerHandle | null>(null);
  const chooser = useRef<ChipChooserHandle<PlatformTab> | null>(null);
  // A single request for page 1 with size 1000 stands in for paging; no further page is asked for,
  // so the tabs are what this one answer holds.
  const platforms = useLoadedRecord(
    async () => readPlatformTabs(await apiPost(apiPaths.platformTabList, { page: 1, size: 1000, enableStatus: 1 })),
    { name: 'platformAuth.tabs' },
  );
  const tabs = platforms.record ?? NO_TABS;

  // Used by the single-tab body and by the pager alike, so both give the list the same props. A
  // missing fromType turns into an empty platformKey, not the text "undefined".
  const page = (tab: PlatformTab) => (
    <PlatformAuthList
      componentId={componentId}
      platformKey={String(tab.fromType ?? '')}
      storeId={authInfo.storeId}
      name={tab.name}
    />
  );

  const menuWidth = px(MENU_WIDTH);
  // The same menuWidth goes into the layout, the strip's right padding and the button's width.
  // Change them together, or the button covers the end of the strip.
  const layout = stripLayout(tabs.length, theme.screenWidth, menuWidth);

  const openChooser = () => {
    recordEvent(EVENT, '点击快捷切换渠道');
    // The list keeps the order of tabs, so an index means the same tab in the chooser and in the
    // pager. Sorting or filtering it here would scroll to the wrong platform.
    chooser.current?.show({
      list: tabs.map((t) => ({ ...t, name: t.name })),
      index: pager.current?.getIndex() ?? 0,
      onSelected: (_item, index) => pager.current?.scrollToIndex(index),
    });
  };

  // Stays null while the first load runs and when the answer holds no tabs, and React then draws
  // nothing under the bar.
  let body = null;
  if (platforms.status === 'failed') {
    body = <LoadFailedView testID="platform-auth-load-failed" onRetry={() => void platforms.reload()} />;
  } else if (tabs.length === 1 && tabs[0]) {
    // No pager, menu or chooser is mounted here, so both refs stay null; the optional calls in
    // openChooser allow for that.
    body = page(tabs[0]);
  } else if (tabs.length > 1) {
    // With the menu, the strip's full width is given explicitly: 6 tabs get 6 times
    // layout.tabWidth. Without it, width and padding stay undefined and are left to TabPager.
    // Swiping is turned off, so pages change through the strip or the chooser.
    body = (
      <View style={{ flex: 1 }}>
        <TabPager<PlatformTab>
          ref={pager}
          testID="platform-auth-tabs"
          tabs={tabs}
          renderItem={(tab) => page(tab)}
          tab_width={layout.menu ? layout.tabWidth * tabs.length : undefined}
          tabContainer={layout.menu ? { paddingRight: menuWidth } : undefined}
          show_line
          scrollEnabled={false}
          onTabSelected={(tab) =>
            recordEvent(EVENT, undefined, { label: '切换授权渠道', value: (tab as PlatformTab).name ?? '' })
          }
        />
        {layout.menu ? (
          <TouchableOpacity
            testID="platform-auth-menu"
            onPress={openChooser}
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: menuWidth,
              height: px(84),
              backgroundColor: colors.white_fff,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <FallbackImage source={sliceImages.menu} style={{ width: px(40), height: px(40) }} />
          </TouchableOpacity>
        ) : null}
        <ChipChooser<PlatformTab> ref={chooser} top={px(88)} />
      </View>
    );
  }

  return (
    <View testID="platform-auth" style={{ flex: 1, backgroundColor: colors.gray_f5f6 }}>
      <NavBar componentId={componentId} title={screenTitle(tabs)} />
      {body}
    </View>
  );
}
