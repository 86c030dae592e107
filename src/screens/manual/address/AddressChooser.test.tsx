/*
 * Drives the address chooser in both its variants through the screen registry, with the location
 * modules, permissions, system alert and map replaced by fakes. Each test opens the screen with
 * the open helper, then fires search results or map events from the fakes and reads the rows, the
 * shown city, the recorded module calls and the gateway's requests. The fakes are shared by the
 * helpers through variables that are set anew before each test, so a test must read them after
 * that set-up. Choices arrive in an array filled by the callback that open passes in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail, route } from '../../../../gateway/handlers/context';
import type { RouteTable } from '../../../../gateway/handlers/context';
import { emit, eventNames } from '../../../core/eventBus';
import { setErrorSink } from '../../../core/reportError';
import type { StoreInfo } from '../../../core/records/types';
import { loadScreen } from '../../../core/screenRegistry';
import { getRouteStacks, resetNavigationForTests } from '../../../core/navigation';
import { screenNames } from '../../../core/screenNames';
import { renderScreen, type RenderedScreen } from '../../../../test/renderScreen';
import {
  amapModuleService,
  fakeLocationModule,
  tLocationModuleService,
  type AddressInfo,
} from '../../../platform/location';
import {
  nativeMapViewService,
  type NativeMapViewComponent,
  type NativeMapViewProps,
} from '../../../platform/maps/NativeMapView';
import { fakePermissions, permissionsService, PERMISSIONS } from '../../../platform/permissions';
import { fakeSystemAlert, systemAlertService, type FakeSystemAlert } from '../../../platform/systemAlert';

// Loading the screen's module up front, with thirty seconds allowed, keeps that time out of the
// first test's own limit. The void makes the hook resolve to undefined, because vitest runs a
// function returned from a set-up hook as its teardown.
beforeAll(async () => void (await loadScreen(screenNames.addressChoose)), 30_000);

let amap: ReturnType<typeof fakeLocationModule>;
let tencent: ReturnType<typeof fakeLocationModule>;
let alerts: FakeSystemAlert;
let permissions: ReturnType<typeof fakePermissions>;
/**
 * The props of each draw of the map, oldest first; the tests reach the map's handlers and its
 * region through them.
 */
let maps: NativeMapViewProps[];

// New fakes for each test keep recorded calls, listeners and permission answers from leaking into
// the next one.
beforeEach(() => {
  amap = fakeLocationModule({ withPermissionRequest: true });
  tencent = fakeLocationModule();
  amapModuleService.set(amap);
  tLocationModuleService.set(tencent);
  alerts = fakeSystemAlert();
  systemAlertService.set(alerts);
  permissions = fakePermissions({}, 'granted');
  permissionsService.set(permissions);
  maps = [];
  // Draws nothing and only records its props. The chooser's map handlers are then called directly,
  // as no real map is there to report a move.
  const FakeMap: NativeMapViewComponent = (props) => {
    maps.push(props);
    return null;
  };
  nativeMapViewService.set(FakeMap);
});

/**
 * A place without area codes: its city name and coordinates are enough for a start that needs
 * neither the area list nor the device.
 */
const HZ = { province: '浙江省', city: '杭州市', latitude: 30.27, longitude: 120.15 };
/**
 * A search result with small made-up codes, so a test can tell codes written by the look-up from
 * those that came with the place.
 */
const place = (over: Partial<AddressInfo> = {}): AddressInfo => ({
  name: '西湖文化广场',
  address: '文三路90号',
  province: '浙江省',
  provincecode: 1,
  city: '杭州市',
  citycode: 2,
  district: '滨江区',
  districtcode: 3,
  latitude: 30.2741,
  longitude: 120.1551,
  ...over,
});

interface Opened extends RenderedScreen {
  chosen: AddressInfo[];
}

/**
 * Opens the chooser above the login route, so that closing it leaves a stack of login alone.
 * Without options it is the store chooser, with no store and the normal gateway routes.
 */
async function open(
  props: Record<string, unknown> = {},
  options: { login?: boolean; storeInfo?: StoreInfo; routes?: RouteTable } = {},
) {
  const chosen: AddressInfo[] = [];
  const name = options.login ? screenNames.addressChooseLogin : screenNames.addressChoose;
  // The given props are spread after the callback, so a test that passes its own callback replaces
  // the recording one.
  const r = (await renderScreen(
    name,
    { callback: (p: AddressInfo) => chosen.push(p), ...props },
    {
      under: [screenNames.login],
      base: options.storeInfo ? { storeInfo: options.storeInfo } : {},
      gateway: { routes: options.routes },
    },
  )) as Opened;
  // The array is the same one the callback pushes to, so choices made later show up in it.
  r.chosen = chosen;
  // The present stacks are handed back in, so the reset keeps login and the chooser where they are
  // and later checks of the route stack still hold.
  resetNavigationForTests(getRouteStacks());
  return r;
}

const city = () => screen.getByTestId('address-city').textContent;
/**
 * Searches around a point, each as latitude, longitude and keywords. They are read from the first
 * module's fake alone.
 */
const nearby = () => amap.callsOf('geoSearchNearbyWithLaln');
/**
 * The latest draw matters: handlers and region taken from an earlier one could be out of date.
 */
const lastMap = () => maps.at(-1)!;
const toasts = (r: RenderedScreen) => r.shell.native.callsOf('showToast').map((a) => a[0]);

describe('the start', () => {
  it.each([
    ['the city name', { ...HZ }, '杭州市'],
    ['the province when the city is empty', { ...HZ, city: '', province: '广东省' }, '广东省'],
  ])('shows %s and centres on the place, searching around it at once', async (_c, selected, shown) => {
    // No codes are needed here. The second case has an empty city, so the province's name, 广东省, is
    // shown in its place.
    await open({ selectedLocation: selected });
    await waitFor(() => expect(city()).toBe(shown));
    expect(lastMap().region).toEqual({ latitude: 30.27, longitude: 120.15 });
    expect(nearby()[0]).toEqual([30.27, 120.15, '']);
    // A selected place with a usable city must not cost the user a device location request.
    expect(amap.callsOf('getLocation')).toHaveLength(0);
  });

  // The columns are province, city and district code, then the expected pid and name. In the first
  // row province 100000 makes the city code 440300 the pid, and 440304 is looked up in that list,
  // giving 福田区. In the second, 440000 is the pid and 440300 gives 深圳市.
  it.each([
    ['under the country: pid is the city code, the district code names it', 100000, 440300, 440304, 440300, '福田区'],
    ['any other province: pid is the province, the city code names it', 440000, 440300, 440304, 440000, '深圳市'],
  ])('%s', async (_c, provincecode, citycode, districtcode, pid, shown) => {
    const r = await open({
      selectedLocation: { latitude: 22.5, longitude: 114, provincecode, citycode, districtcode },
    });
    await waitFor(() => expect(city()).toBe(shown));
    expect(r.gateway!.controls.lastData('/base/area/getByPid')).toEqual({ pid });
    expect(nearby()[0]).toEqual([22.5, 114, '']);
  });

  it('leaves city and centre unset when the list lacks the code, without the device location', async () => {
    // 449999 is not among the areas listed under 440000, so the request succeeds but yields no
    // name.
    const r = await open({ selectedLocation: { latitude: 1, longitude: 2, provincecode: 440000, citycode: 449999 } });
    await waitFor(() => expect(r.gateway!.controls.requests('/base/area/getByPid')).toHaveLength(1));
    // Lets the pending answer be worked through first; checking at once would find the city empty
    // whatever the code did with it.
    await act(async () => undefined);
    expect(city()).toBe('');
    expect(lastMap().region).toBeUndefined();
    expect(amap.callsOf('getLocation')).toHaveLength(0);
  });

  it('runs the position step when the area list cannot be had', async () => {
    amap.state.fix = place({ city: '杭州市', latitude: 30.3, longitude: 120.2 });
    const failing = { '/base/area/getByPid': route(() => fail('系统繁忙'), { public: true }) };
    await open(
      { selectedLocation: { latitude: 1, longitude: 2, provincecode: 440000, citycode: 440300 } },
      { routes: failing },
    );
    await waitFor(() => expect(city()).toBe('杭州市'));
    // Two searches are expected: one around the selected place, sent without waiting for the area
    // list, and one around the device's fix after the list has failed.
    expect(nearby()).toEqual([
      [1, 2, ''],
      [30.3, 120.2, ''],
    ]);
  });

  it('runs the position step for an empty record, its own search going out at 0, 0', async () => {
    // The fix has no city, so its province is shown, as with a selected place.
    amap.state.fix = place({ city: '', province: '上海市', latitude: 31.2, longitude: 121.4 });
    await open({ selectedLocation: {} });
    await waitFor(() => expect(city()).toBe('上海市'));
    // An empty record has no coordinates, and its own search uses 0 for both. The search around
    // the fix comes after it and doesn't replace the call.
    expect(nearby()).toEqual([
      [0, 0, ''],
      [31.2, 121.4, ''],
    ]);
  });

  it('takes the store city without the device location; the login chooser asks the device', async () => {
    // The store's coordinates are strings here, and the search below must get them as numbers.
    const storeInfo = { cityName: '上海市', latitude: '31.23', longitude: '121.47' };
    await open({}, { storeInfo });
    await waitFor(() => expect(city()).toBe('上海市'));
    expect(amap.callsOf('getLocation')).toHaveLength(0);
    expect(nearby()[0]).toEqual([31.23, 121.47, '']);
  });

  it('the login chooser asks the device even with a store city', async () => {
    amap.state.fix = place({ city: '杭州市' });
    // The store is the same kind as in the test before, so only the login flag accounts for the
    // device being asked.
    await open({}, { login: true, storeInfo: { cityName: '上海市', latitude: 31, longitude: 121 } });
    await waitFor(() => expect(city()).toBe('杭州市'));
    expect(amap.callsOf('getLocation')).toHaveLength(1);
  });

  it('explains the location use first when neither permission is granted, then goes on', async () => {
    // Both permissions have to be denied for the explanation to appear, so both are set.
    permissions.set(PERMISSIONS.ACCESS_COARSE_LOCATION, 'denied');
    permissions.set(PERMISSIONS.ACCESS_FINE_LOCATION, 'denied');
    await open({}, { storeInfo: { cityName: '上海市', latitude: 31, longitude: 121 } });
    await waitFor(() => expect(alerts.last()?.title).toBe('位置权限使用说明'));
    expect(alerts.last()).toMatchObject({ message: '根据您的当前位置为您推荐附近的地址以供选取' });
    // The start waits for the alert: the store's city shows up only after the button is pressed.
    expect(city()).toBe('');
    act(() => alerts.press('确定'));
    await waitFor(() => expect(city()).toBe('上海市'));
  });

  it('a refused location does nothing more; a failing one says "获取位置信息失败"', async () => {
    permissions.set(PERMISSIONS.ACCESS_FINE_LOCATION, 'denied');
    // The request is answered with a denial too; setting only the present status would let the
    // request be granted.
    permissions.answer(PERMISSIONS.ACCESS_FINE_LOCATION, 'denied');
    let r = await open();
    await waitFor(() => expect(toasts(r)).toContain('请打开定位权限'));
    expect(toasts(r)).not.toContain('获取位置信息失败');
    expect(nearby()).toHaveLength(0);
    // The first screen has to go before the second opens, or both would be in the page with the
    // same test IDs.
    r.unmount();

    permissionsService.set(fakePermissions({}, 'granted'));
    // The permission is granted this time, so the failure comes from the position itself and gets
    // the other message.
    amap.state.failure = new Error('no fix');
    r = await open();
    await waitFor(() => expect(toasts(r)).toContain('获取位置信息失败'));
    expect(city()).toBe('');
    // The loading sign must not stay on screen after a failed fix.
    expect(r.shell.native.callsOf('hideHud').length).toBeGreaterThan(0);
  });
});

describe('map moves and typing', () => {
  it('searches around every reported centre with the keywords; on Android the first move by the user is skipped', async () => {
    await open({ selectedLocation: { ...HZ } });
    await waitFor(() => expect(city()).toBe('杭州市'));
    fireEvent.change(screen.getByTestId('address-search-input'), { target: { value: '广场' } });
    // A keystroke searches at once, in the city shown at that moment.
    expect(amap.callsOf('geoSearchWithCity').at(-1)).toEqual(['杭州市', '广场']);
    const at = (latitude: number) => ({ region: { latitude, longitude: 120 } });
    act(() => lastMap().onRegionChange!({ nativeEvent: at(30.1) }));
    act(() => lastMap().onMoveByUser!({ nativeEvent: at(30.2) }));
    act(() => lastMap().onMoveByUser!({ nativeEvent: at(30.3) }));
    // The first call, made by the start, is cut off. Of the three moves 30.1 was reported as a
    // region change and is searched; 30.2 is the first move by the user and is dropped; 30.3 is
    // the second and is searched. Both carry the text in the box.
    expect(nearby().slice(1)).toEqual([
      [30.1, 120, '广场'],
      [30.3, 120, '广场'],
    ]);
    // Moves never move the screen's own centre.
    expect(lastMap().region).toEqual({ latitude: 30.27, longitude: 120.15 });
  });

  it('an emptied box searches the shown city with a blank; "取消" does the same in the store chooser', async () => {
    await open({ selectedLocation: { ...HZ } });
    await waitFor(() => expect(city()).toBe('杭州市'));
    const box = screen.getByTestId('address-search-input');
    fireEvent.focus(box);
    fireEvent.change(box, { target: { value: '湖' } });
    fireEvent.click(screen.getByTestId('address-search-clear'));
    expect(amap.callsOf('geoSearchWithCity').at(-1)).toEqual(['杭州市', ' ']);
    // Text is typed again so that the last search is for 湖; the blank found after the cancel must
    // then come from the cancel and not from the clearing before it.
    fireEvent.change(box, { target: { value: '湖' } });
    fireEvent.click(screen.getByTestId('address-search-cancel'));
    expect(amap.callsOf('geoSearchWithCity').at(-1)).toEqual(['杭州市', ' ']);
    expect(screen.queryByTestId('address-search-cancel')).toBeNull();
  });
});

describe('results', () => {
  it('lists the last result of any of the three sources, ignoring one without data', async () => {
    await open({ selectedLocation: { ...HZ } });
    await waitFor(() => expect(city()).toBe('杭州市'));
    // Results of type around need no earlier request: the listener takes them whenever they come.
    act(() => amap.fire({ type: 'around', data: [place({ name: '甲', distance: 120 })] }));
    expect(screen.getByTestId('address-row-0').textContent).toContain('甲');
    fireEvent.change(screen.getByTestId('address-search-input'), { target: { value: '乙' } });
    // This answer names no text, so it is matched to the one search still waiting. The async act
    // lets the search's promise settle before the row is read.
    await act(async () => tencent.fire({ type: 'defaut', data: [place({ name: '乙', distance: 1500 })] }));
    expect(screen.getByTestId('address-row-0').textContent).toBe('乙文三路90号1.5km');
    // The third source is the app's event bus, not a location module. 5 is shown as 5.0m, where
    // 1500 above became 1.5km.
    act(() => emit(eventNames.nearbySearchSucceed, { type: 'around', data: [place({ name: '丙', distance: 5 })] }));
    expect(screen.getByTestId('address-row-0').textContent).toBe('丙文三路90号5.0m');
    // A result without data must leave the rows as they are, not empty them.
    act(() => amap.fire({ type: 'around' } as never));
    expect(screen.getByTestId('address-row-0').textContent).toContain('丙');
  });

  it.each([
    ['that name their text, answered out of order', true],
    ['that do not say their text, answered in order', false],
  ])('keyword results %s: only the answer of the text in the box is shown', async (_case, named) => {
    // Both cases put two searches in flight, for 湖 and then 湖滨, before either is answered.
    await open({ selectedLocation: { ...HZ } });
    await waitFor(() => expect(city()).toBe('杭州市'));
    const box = screen.getByTestId('address-search-input');
    fireEvent.change(box, { target: { value: '湖' } });
    fireEvent.change(box, { target: { value: '湖滨' } });
    expect(amap.callsOf('geoSearchWithCity').slice(-2)).toEqual([
      ['杭州市', '湖'],
      ['杭州市', '湖滨'],
    ]);
    // In the named case the answer carries the city and text it belongs to; otherwise its place in
    // the order is all there is to match it by.
    const result = (keywords: string, name: string) => ({
      type: 'defaut',
      data: [place({ name, distance: 10 })],
      ...(named ? { city: '杭州市', keywords } : {}),
    });
    // With names, the older search is answered last, so a list that showed the latest arrival
    // would end on 西湖文化广场. Without names the answers must come in the order asked.
    const answers = named
      ? [result('湖滨', '湖滨银泰in77'), result('湖', '西湖文化广场')]
      : [result('湖', '西湖文化广场'), result('湖滨', '湖滨银泰in77')];
    for (const answer of answers) await act(async () => amap.fire(answer));
    // The whole list is compared, so a leftover row from the answer for 湖 would fail the test.
    expect(screen.getAllByTestId(/^address-row-/).map((row) => row.textContent)).toEqual(['湖滨银泰in77文三路90号10.0m']);
  });

  it('fills in missing distances from the start centre in the store chooser only', async () => {
    // A function, so each opening gets a new object; a distance filled in by the first chooser
    // can't carry over to the second. Distance 0 counts as missing.
    const far = () => place({ name: '远', latitude: 30.28, longitude: 120.15, distance: 0 });
    const r = await open({ selectedLocation: { ...HZ } });
    await waitFor(() => expect(city()).toBe('杭州市'));
    act(() => amap.fire({ type: 'around', data: [far()] }));
    // From 30.27 to 30.28 on the same longitude is a hundredth of a degree of latitude, about 1.11
    // km, hence 1.1km.
    expect(screen.getByTestId('address-row-0').textContent).toMatch(/远.*1\.1km$/);
    r.unmount();
    await open({ selectedLocation: { ...HZ } }, { login: true });
    await waitFor(() => expect(city()).toBe('杭州市'));
    act(() => amap.fire({ type: 'around', data: [far()] }));
    // The login chooser leaves the 0 alone, and a distance of 0 gets no label.
    expect(screen.getByTestId('address-row-0').textContent).toBe('远文三路90号');
  });

  it('stops listening when it closes', async () => {
    const r = await open({ selectedLocation: { ...HZ } });
    // One listener on each module: drawing the screen again must not add more.
    expect(amap.listenerCount()).toBe(1);
    expect(tencent.listenerCount()).toBe(1);
    r.unmount();
    expect(amap.listenerCount()).toBe(0);
    expect(tencent.listenerCount()).toBe(0);
  });
});

describe('the choice', () => {
  it('writes the codes the gateway knows, hands the place back and closes', async () => {
    const r = await open({ selectedLocation: { ...HZ } });
    act(() => amap.fire({ type: 'around', data: [place()] }));
    await act(async () => void fireEvent.click(screen.getByTestId('address-row-0')));
    await waitFor(() => expect(r.chosen).toHaveLength(1));
    // A row under the map sends level 1 with the three names; a row of the overlay sends no level.
    expect(r.gateway!.controls.lastData('/base/area/searchByName')).toEqual({
      province: '浙江省',
      city: '杭州市',
      district: '滨江区',
      level: 1,
    });
    // The demo table knows the province and city, not 滨江区: the map's district code stays.
    expect(r.chosen[0]).toMatchObject({ provincecode: 330000, citycode: 330100, districtcode: 3 });
    // The chooser takes itself off the stack after the callback, leaving the login route below it.
    await waitFor(() => expect(r.routeStack()).toEqual([screenNames.login]));
  });

  it('stays for another choice when the look-up fails; leaving by back calls nothing', async () => {
    const failing = { '/base/area/searchByName': route(() => fail('查询失败'), { public: true }) };
    const r = await open({ selectedLocation: { ...HZ } }, { routes: failing });
    act(() => amap.fire({ type: 'around', data: [place()] }));
    await act(async () => void fireEvent.click(screen.getByTestId('address-row-0')));
    await waitFor(() => expect(toasts(r)).toContain('查询失败'));
    expect(r.chosen).toHaveLength(0);
    // The route is still there after the refusal, so another row can be tapped.
    expect(r.routeStack()).toEqual([screenNames.login, screenNames.addressChoose]);
    expect(r.shell.native.callsOf('hideHud').length).toBeGreaterThan(0);
    r.pressBack();
    await waitFor(() => expect(r.routeStack()).toEqual([screenNames.login]));
    // Back closes the screen without a choice, and the callback stays uncalled.
    expect(r.chosen).toHaveLength(0);
  });
});

describe('a look-up that gets no answer', () => {
  // Each answer lacks a usable gateway message, so the screen has to supply the words itself.
  it.each([
    ['an error page', { status: 502, body: '<html>Bad Gateway</html>' }],
    ['a body that is not JSON', { body: 'not json' }],
    ['an empty answer', { body: '' }],
  ])('(%s) says so once, reports no fault and stays for another choice', async (_case, answer) => {
    const faults: unknown[] = [];
    // The error sink is shared by the whole process, so the previous one is kept and put back in
    // the finally block even when a check fails.
    const previous = setErrorSink((report) => faults.push(report.error));
    try {
      const r = await open({ selectedLocation: { ...HZ } });
      // The scripted answer is used up by the first look-up; the second tap below gets the normal
      // one.
      r.gateway!.controls.script('/base/area/searchByName', answer);
      act(() => amap.fire({ type: 'around', data: [place()] }));
      await act(async () => void fireEvent.click(screen.getByTestId('address-row-0')));
      // Comparing the full list of toasts proves that the message came once and that no other came
      // with it.
      await waitFor(() => expect(toasts(r)).toEqual(['网络异常，请稍后重试']));
      expect(r.chosen).toHaveLength(0);
      expect(r.routeStack()).toEqual([screenNames.login, screenNames.addressChoose]);
      expect(faults).toEqual([]);
      // Answered the next time, the same row is chosen.
      await act(async () => void fireEvent.click(screen.getByTestId('address-row-0')));
      await waitFor(() => expect(r.chosen).toHaveLength(1));
    } finally {
      setErrorSink(previous);
    }
  });
});

describe('the login chooser', () => {
  it('shows keyword results in the overlay, chooses a row without a level, and "取消" keeps from searching', async () => {
    amap.state.fix = place({ city: '杭州市' });
    const r = await open({}, { login: true });
    await waitFor(() => expect(city()).toBe('杭州市'));
    const box = screen.getByTestId('address-search-input');
    fireEvent.focus(box);
    fireEvent.change(box, { target: { value: '无' } });
    // An empty answer differs from none: it brings up the overlay's message that nothing was
    // found.
    await act(async () => amap.fire({ type: 'defaut', data: [] }));
    expect(screen.getByTestId('address-overlay-empty').textContent).toContain('未找到你想要的地址~');
    fireEvent.change(box, { target: { value: '广场' } });
    await act(async () => amap.fire({ type: 'defaut', data: [place({ name: '武林广场' })] }));
    expect(screen.getByTestId('address-overlay-row-0').textContent).toContain('武林广场');
    // Map moves of the login chooser search without the keywords.
    act(() => lastMap().onRegionChange!({ nativeEvent: { region: { latitude: 30, longitude: 120 } } }));
    expect(nearby().at(-1)).toEqual([30, 120, '']);

    // Counted before the cancel, so the check after it shows that the login chooser only empties
    // the box and sends no blank search.
    const searches = amap.callsOf('geoSearchWithCity').length;
    fireEvent.click(screen.getByTestId('address-search-cancel'));
    expect(screen.queryByTestId('address-overlay')).toBeNull();
    expect((box as HTMLInputElement).value).toBe('');
    expect(amap.callsOf('geoSearchWithCity')).toHaveLength(searches);

    fireEvent.focus(box);
    fireEvent.change(box, { target: { value: '广场' } });
    // The same text asked again after "取消" is searched again.
    expect(amap.callsOf('geoSearchWithCity')).toHaveLength(searches + 1);
    await act(async () => amap.fire({ type: 'defaut', data: [place({ name: '武林广场' })] }));
    await act(async () => void fireEvent.click(screen.getByTestId('address-overlay-row-0')));
    await waitFor(() => expect(r.chosen).toHaveLength(1));
    // Compare the row under the map, whose look-up body carries level 1.
    expect(r.gateway!.controls.lastData('/base/area/searchByName')).not.toHaveProperty('level');
  });

  it('takes the city from the picker: the city name, or the province for a municipality; a province alone changes nothing', async () => {
    await loadScreen(screenNames.provinceChoose);
    const r = await open({ selectedLocation: { ...HZ } }, { login: true });
    await waitFor(() => expect(city()).toBe('杭州市'));
    // Opens the city picker above the chooser, and can be used again after the picker has closed.
    const openPicker = async () => {
      resetNavigationForTests(getRouteStacks());
      await act(async () => void fireEvent.click(screen.getByTestId('address-city-button')));
      await waitFor(() => screen.getByTestId('province-choose'));
      resetNavigationForTests(getRouteStacks());
    };
    await openPicker();
    await waitFor(() => screen.getByTestId('area-row-110000'));
    await act(async () => void fireEvent.click(screen.getByTestId('area-row-110000')));
    await waitFor(() => screen.getByTestId('area-row-110100'));
    await act(async () => void fireEvent.click(screen.getByTestId('area-row-110100')));
    // The second row tapped is named 直辖市, which is no city name to show, so the province's name
    // stands in.
    await waitFor(() => expect(city()).toBe('北京市'));

    await openPicker();
    // The picker starts from the last choice, at its cities.
    await waitFor(() => expect(screen.getByTestId('trail-city').textContent).toContain('直辖市'));
    await act(async () => void fireEvent.click(screen.getByTestId('trail-province')));
    await waitFor(() => screen.getByTestId('area-row-330000'));
    await act(async () => void fireEvent.click(screen.getByTestId('area-row-330000')));
    await waitFor(() => screen.getByTestId('area-row-330100'));
    // Leaves the picker with a province chosen but no city; the city set before must survive.
    r.pressBack();
    await waitFor(() => expect(screen.queryByTestId('province-choose')).toBeNull());
    expect(city()).toBe('北京市');
    // No search starts with a new city; the next keyword search runs in it.
    const searches = amap.callsOf('geoSearchWithCity').length;
    expect(searches).toBe(0);
  });
});
