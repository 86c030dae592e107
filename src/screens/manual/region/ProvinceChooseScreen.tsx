/*
 * Lets the user pick a province and then one of its cities, and hands the result to `callback`
 * when the screen closes. One list, `shown`, serves both levels: level 0 holds provinces or
 * overseas regions, level 1 the cities of the chosen one. Mainland provinces and cities are
 * requested from the server, while overseas regions come from a constant. A final choice goes
 * through `close`, which records it and pops the screen; the callback itself runs only in the
 * close hook, so a choice and the back button end the same way. The `latest` ref carries the tab
 * and the choice to that hook.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { sliceImages } from '../../../assets';
import { getLanguagePack } from '../../../core/i18n/languagePack';
import { getLocation, type AddressInfo } from '../../../core/native/location';
import { showToast } from '../../../core/native/toast';
import { pop } from '../../../core/navigation';
import { reportError } from '../../../core/reportError';
import { apiPaths, apiPost } from '../../../core/request';
import { fs, px } from '../../../core/scale';
import { useComponentId, useScreenClose, useScreenFirstDraw } from '../../../platform/toolkit';
import { colors } from '../../../ui/colors';
import { PageContainer } from '../../../ui/PageContainer';
import { TabPager } from '../../../ui/TabPager';
import { LOCATION_FAILED_TEXT } from '../address/chooserStart';
import { HOT_CITIES, OVERSEAS, letterOfRow, sortAreas } from './regionRules';
import type { AreaItem, RegionSelection } from './regionTypes';
import { readAreas } from '../answers';

export interface ProvinceChooseScreenProps {
  componentId?: string;
  /**
   * With a province set, the screen starts at that province's cities; otherwise it starts at the
   * province level.
   */
  selectedLocation?: RegionSelection;
  callback?: (selection: RegionSelection) => void;
}

/**
 * Level 0 lists provinces or regions, level 1 lists cities. Tab 0 is the mainland and tab 1
 * overseas, and the tab number is handed back as `isChina`, so 1 there means the overseas tab.
 */
type Level = 0 | 1;
type TabIndex = 0 | 1;

const TRAIL_CURRENT = '#4C6EFE';
const TRAIL_OTHER = '#333333';

/** The area list under `pid`, or the top level without one; a failed request gives an empty list. */
async function loadAreas(pid?: AreaItem['id']): Promise<AreaItem[]> {
  const answer = await apiPost(apiPaths.getByAreas, pid === undefined ? {} : { pid });
  return sortAreas(readAreas(answer) ?? []);
}

/**
 * The province and city picker: a province (or region) and then one of its cities from the
 * server's area table, or a hot city at once. Closing, by a choice or by the back button, hands
 * the selection back whenever a province is set.
 */
export function ProvinceChooseScreen(props: ProvinceChooseScreenProps) {
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  const pack = getLanguagePack().CityChoose;
  const start = props.selectedLocation;
  const startsWithProvince = Boolean(start?.province);

  const [level, setLevel] = useState<Level>(startsWithProvince ? 1 : 0);
  const [tab, setTab] = useState<TabIndex>(start?.isChina === 1 ? 1 : 0);
  const [shown, setShown] = useState<AreaItem[]>([]);
  const [location, setLocation] = useState<AddressInfo | false>(false);
  // Without a starting province the city and area fields are dropped as well, so a city is never
  // held without its province at the start.
  const [chosen, setChosen] = useState<Pick<RegionSelection, 'province' | 'city' | 'areas' | 'area'>>({
    province: startsWithProvince ? (start!.province ?? null) : null,
    city: startsWithProvince ? (start!.city ?? null) : null,
    areas: startsWithProvince ? (start!.areas ?? null) : null,
    area: startsWithProvince ? (start!.area ?? null) : null,
  });
  // Undefined until the provinces have been loaded once; `switchTab` then reuses the list instead
  // of asking the server again.
  const mainland = useRef<AreaItem[] | undefined>(undefined);
  const overseas = useRef(sortAreas(OVERSEAS));
  // The closing step reads the latest choice.
  const latest = useRef({ tab, chosen });
  // Refreshed on every render, so the close hook does not depend on the values of the render in
  // which it was registered.
  latest.current = { tab, chosen };
  // Set at the first pop, so that a quick second press cannot pop the route underneath as well.
  const closing = useRef(false);

  // Rows and level change together because `chooseRow` decides by the level what a pressed row
  // means.
  const show = (list: AreaItem[], nextLevel: Level) => {
    setShown(list);
    setLevel(nextLevel);
  };
  const loadMainland = async () => {
    const list = await loadAreas();
    mainland.current = list;
    return list;
  };
  // Passed as the second argument of `then`, so it reports a rejected load and leaves the rows as
  // they were.
  const failSafe = (where: string) => (error: unknown) => reportError(error, `province picker: ${where}`);

  // The level was already set from the props, so only the rows are filled in here. The location
  // request runs independently: when it fails, a toast appears, `location` stays false and the
  // list works without the current-province line.
  useScreenFirstDraw(() => {
    if (startsWithProvince) void loadAreas(start!.province!.id).then((list) => setShown(list), failSafe('cities'));
    else void loadMainland().then((list) => setShown(list), failSafe('provinces'));
    getLocation().then(setLocation, (error) => {
      showToast(LOCATION_FAILED_TEXT);
      reportError(error, 'province picker: device location');
    });
  });

  useScreenClose(() => {
    const { tab: shownTab, chosen: now } = latest.current;
    // Leaving before any province is chosen does not call the callback at all, so the caller keeps
    // what it had.
    if (!now.province) return;
    props.callback?.({ isChina: shownTab, ...now });
  });

  // The choice is written to `latest` before `pop`, because the state update only shows in the
  // next render and the close hook could otherwise hand over the former choice.
  const close = (next: typeof chosen) => {
    latest.current = { ...latest.current, chosen: next };
    setChosen(next);
    if (closing.current) return;
    closing.current = true;
    pop(componentId);
  };

  // The former city is cleared with the province, so going back from here hands over the new
  // province with a null city. Emptying the rows first matters: at level 1 a province row still on
  // screen would be taken for a city when pressed.
  const openProvince = (province: AreaItem) => {
    setChosen({ province, city: null, areas: null, area: null });
    setShown([]);
    setLevel(1);
    void loadAreas(province.id).then((list) => setShown(list), failSafe('cities'));
  };

  // Changing tabs leaves `chosen` alone, so the trail keeps showing the former choice, and closing
  // now hands that choice over with the new tab number.
  const switchTab = (index: number) => {
    const next: TabIndex = index === 1 ? 1 : 0;
    setTab(next);
    if (next === 1) show(overseas.current, 0);
    else if (mainland.current) show(mainland.current, 0);
    else void loadMainland().then((list) => show(list, 0), failSafe('provinces'));
  };

  // 深圳市 has the parent 广东省 and closes at once with both; 香港 has none and is opened as a province
  // so that one of its children can be chosen.
  const chooseHot = (hot: AreaItem) => {
    if (hot.parent) close({ province: hot.parent, city: hot, areas: null, area: null });
    else openProvince(hot);
  };

  const chooseRow = (row: AreaItem) => {
    if (level === 0) openProvince(row);
    else close({ ...chosen, city: row, areas: null, area: null });
  };

  // The tab decides which list returns. The mainland list is requested again here even if it was
  // loaded before, and the choice stays until a new province is pressed.
  const backToProvinces = () => {
    if (tab === 1) show(overseas.current, 0);
    else {
      setLevel(0);
      void loadMainland().then((list) => show(list, 0), failSafe('provinces'));
    }
  };

  // The cities are loaded again because `shown` may hold provinces by now. The chosen city is kept
  // until another row is pressed.
  const backToCities = () => {
    const province = chosen.province;
    if (!province) return;
    setLevel(1);
    void loadAreas(province.id).then((list) => show(list, 1), failSafe('cities'));
  };

  // The text is blue when its row stands for the level on show. The dot does not follow the level:
  // `ring` makes it hollow, which is fixed per row.
  const trailRow = (text: string, rowLevel: Level, onPress: () => void, testID: string, ring: boolean) => (
    <Pressable testID={testID} onPress={onPress} style={{ flexDirection: 'row', alignItems: 'center', height: px(80) }}>
      <View
        style={{
          width: px(16),
          height: px(16),
          borderRadius: px(8),
          borderWidth: px(3),
          borderColor: TRAIL_CURRENT,
          backgroundColor: ring ? colors.white_fff : TRAIL_CURRENT,
        }}
      />
      <Text
        style={{
          flex: 1,
          marginLeft: px(24),
          fontSize: fs(28),
          color: rowLevel === level ? TRAIL_CURRENT : TRAIL_OTHER,
        }}
      >
        {text}
      </Text>
      <Image source={sliceImages.arrow_right as never} style={{ width: px(28), height: px(28) }} />
    </Pressable>
  );

  const heading = (text: string) => (
    <Text style={{ fontSize: fs(26), color: colors.text_level_3, marginTop: px(32), marginBottom: px(16) }}>
      {text}
    </Text>
  );

  // An empty text stands for no location yet, a failed one, or one without a province, and hides
  // the current-province line.
  const locationProvince = location && typeof location.province === 'string' ? location.province : '';

  // Built once per render and used at both levels: inside the pager for provinces, on its own for
  // cities.
  const content = (
    <ScrollView
      testID="province-list"
      style={{ flex: 1 }}
      contentContainerStyle={{ paddingHorizontal: px(32), paddingBottom: px(40) }}
    >
      {level === 0 && tab === 0 ? (
        <View>
          {heading(pack.hotCity)}
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' }}>
            {HOT_CITIES.map((hot) => (
              <Pressable
                key={String(hot.id)}
                testID={`hot-city-${hot.id}`}
                onPress={() => chooseHot(hot)}
                style={{
                  width: '31%',
                  height: px(64),
                  marginBottom: px(20),
                  borderRadius: px(8),
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: colors.gray_f5f,
                }}
              >
                <Text numberOfLines={1} style={{ fontSize: fs(26), color: colors.text_level_1 }}>
                  {hot.name}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
      {shown.length > 0 ? heading(level === 0 ? pack.selectProvince : pack.selectCity) : null}
      {level === 0 && tab === 0 && locationProvince ? (
        <Text testID="province-current" style={{ fontSize: fs(28), color: colors.text_level_1, marginBottom: px(16) }}>
          {`${pack.current} ${locationProvince}`}
        </Text>
      ) : null}
      {shown.map((row, index) => (
        <Pressable
          key={`${row.id}-${index}`}
          testID={`area-row-${row.id}`}
          onPress={() => chooseRow(row)}
          style={{ flexDirection: 'row', alignItems: 'center', height: px(88) }}
        >
          <Text style={{ width: px(56), fontSize: fs(28), color: colors.text_level_3 }}>
            {letterOfRow(shown, index)}
          </Text>
          <Text style={{ fontSize: fs(28), color: colors.text_level_1 }}>{row.name}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );

  // The pager exists only at level 0, so it is mounted anew on the way back from the cities and
  // takes its page from `tab`. Only the current page receives `content`; the other stays an empty
  // view, so the shared rows are not drawn twice.
  return (
    <PageContainer componentId={componentId} title={pack.title}>
      <View testID="province-choose" style={{ flex: 1, backgroundColor: colors.white_fff }}>
        {chosen.province ? (
          <View
            testID="province-trail"
            style={{ paddingHorizontal: px(32), borderBottomWidth: 1, borderBottomColor: colors.separator }}
          >
            {trailRow(String(chosen.province.name ?? ''), 0, backToProvinces, 'trail-province', false)}
            {trailRow(
              chosen.city ? String(chosen.city.name ?? '') : pack.selectCity,
              1,
              backToCities,
              'trail-city',
              true,
            )}
          </View>
        ) : null}
        {level === 0 ? (
          <TabPager
            testID="province-tabs"
            tabs={[pack.titleBar1, pack.titleBar2]}
            defaultPageIndex={tab}
            scrollEnabled={false}
            show_line
            showLineAnimate={false}
            onTabSelected={(_t, index) => switchTab(index)}
            renderItem={(_t, index) => (index === tab ? content : <View />)}
            style={{ flex: 1 }}
          />
        ) : (
          content
        )}
      </View>
    </PageContainer>
  );
}
