/*
 * Renders the province and city picker by its screen name on top of a login route, with fake
 * location and permission services, and checks the selections it hands to its callback. `open`
 * collects them in `handed`, `press` waits for a row before clicking it, and `closed` waits until
 * only the login route is left. Expectations on `handed` follow `closed`, because the selection is
 * handed over as the screen closes. The last group also calls the sorting and letter rules
 * directly on small lists.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getRouteStacks, resetNavigationForTests } from '../../../core/navigation';
import { loadScreen } from '../../../core/screenRegistry';
import { screenNames } from '../../../core/screenNames';
import { renderScreen, type RenderedScreen } from '../../../../test/renderScreen';
import { amapModuleService, fakeLocationModule } from '../../../platform/location';
import { fakePermissions, permissionsService } from '../../../platform/permissions';
import { letterOfRow, sortAreas } from './regionRules';
import type { AreaItem, RegionSelection } from './regionTypes';

// Loading the screen once up front keeps its import time out of the first test's own time limit.
// `void` makes the hook return nothing, since vitest would take a returned function as a teardown.
beforeAll(async () => void (await loadScreen(screenNames.provinceChoose)), 30_000);

/**
 * A new fake for every test: the location test changes `amap.state`, which would otherwise leak
 * into later tests.
 */
let amap: ReturnType<typeof fakeLocationModule>;
beforeEach(() => {
  amap = fakeLocationModule({ withPermissionRequest: true });
  amapModuleService.set(amap);
  permissionsService.set(fakePermissions({}, 'granted'));
});

async function open(selectedLocation?: RegionSelection) {
  const handed: RegionSelection[] = [];
  const r = await renderScreen(
    screenNames.provinceChoose,
    { selectedLocation, callback: (s: RegionSelection) => handed.push(s) },
    { under: [screenNames.login] },
  );
  resetNavigationForTests(getRouteStacks());
  // The same `handed` array is filled later by the callback, so it is still empty when `open`
  // returns.
  return Object.assign(r, { handed });
}

const press = async (id: string) => {
  await waitFor(() => screen.getByTestId(id));
  resetNavigationForTests(getRouteStacks());
  // The async `act` lets the state updates and promises started by the click settle before the
  // test goes on.
  await act(async () => void fireEvent.click(screen.getByTestId(id)));
};
const closed = (r: RenderedScreen) => waitFor(() => expect(r.routeStack()).toEqual([screenNames.login]));

describe('the choice', () => {
  // 深圳市 carries its own parent, so one press is enough: the parent becomes the province and the
  // hot entry itself the city.
  it('the hot city 深圳市 closes with 广东省 and 深圳市 on the mainland tab', async () => {
    const r = await open();
    await press('hot-city-440300');
    await closed(r);
    expect(r.handed).toEqual([
      {
        isChina: 0,
        province: { name: '广东省', id: '440000', firstLetter: 'g' },
        city: expect.objectContaining({ name: '深圳市', id: '440300' }),
        areas: null,
        area: null,
      },
    ]);
  });

  // 香港 has no parent among the hot cities, so it opens its children like a province row. The
  // expected `isChina` follows the tab on show, not the region: 0 from the hot cities, 1 from the
  // overseas tab.
  it.each([
    ['among the hot cities', 'hot-city-810000', 0],
    ['on the overseas tab', 'area-row-810000', 1],
  ])('香港 chosen %s lists its children and closes with its child', async (_c, entry, isChina) => {
    const r = await open();
    await waitFor(() => screen.getByTestId('area-row-440000'));
    if (isChina === 1) await act(async () => void fireEvent.click(screen.getByText('海外国家/地区')));
    await press(entry);
    await press('area-row-810200');
    await closed(r);
    expect(r.handed).toHaveLength(1);
    expect(r.handed[0]).toMatchObject({ isChina, city: { name: '九龙' } });
    // Ids occur both as strings and as numbers, so the comparison goes through `String`.
    expect(String(r.handed[0]!.province!.id)).toBe('810000');
  });

  // Opening a province already stores it with a null city, which is what the back button then
  // hands over. The id is a number here because the row comes from the server's list.
  it('choosing a province and going back hands back the province with no city', async () => {
    const r = await open();
    await press('area-row-330000');
    await waitFor(() => screen.getByTestId('area-row-330100'));
    r.pressBack();
    await closed(r);
    expect(r.handed).toEqual([
      {
        isChina: 0,
        province: expect.objectContaining({ id: 330000, name: '浙江省' }),
        city: null,
        areas: null,
        area: null,
      },
    ]);
  });

  it('leaving without a province hands back nothing', async () => {
    const r = await open();
    await waitFor(() => screen.getByTestId('area-row-440000'));
    r.pressBack();
    await closed(r);
    expect(r.handed).toEqual([]);
  });
});

describe('a start from 澳门', () => {
  const macau: RegionSelection = {
    isChina: 1,
    province: { name: '澳门特别行政区', id: '820000', firstLetter: 'a' },
    city: { name: '澳门半岛', id: 820100, firstLetter: 'ambd' },
    areas: null,
    area: null,
  };

  it('starts at its cities without tabs, the city row in blue, and back hands the same selection', async () => {
    const r = await open(macau);
    await waitFor(() => screen.getByTestId('area-row-820200'));
    expect(screen.queryByText('中国大陆')).toBeNull();
    expect(r.gateway!.controls.lastData('/base/area/getByPid')).toEqual({ pid: '820000' });
    // The first `div` inside a trail row is its dot and the second is its text. #4C6EFE reads back
    // as rgb(76, 110, 254).
    const colour = (id: string) => getComputedStyle(screen.getByTestId(id).querySelectorAll('div')[1]!).color;
    expect(colour('trail-city')).toBe('rgb(76, 110, 254)');
    expect(colour('trail-province')).toBe('rgb(51, 51, 51)');
    r.pressBack();
    await closed(r);
    expect(r.handed).toEqual([macau]);
  });

  // This start loads only cities, so the mainland provinces are first requested when the tab is
  // pressed.
  it('its province row shows the overseas list; the mainland tab then shows hot cities and provinces', async () => {
    await open(macau);
    await press('trail-province');
    await waitFor(() => screen.getByTestId('area-row-810000'));
    expect(screen.getByTestId('area-row-820000')).toBeTruthy();
    expect(screen.queryByTestId('hot-city-440300')).toBeNull();
    await act(async () => void fireEvent.click(screen.getByText('中国大陆')));
    await waitFor(() => screen.getByTestId('area-row-440000'));
    expect(screen.getByTestId('hot-city-440300')).toBeTruthy();
    // The trail keeps the former choice until a new province is chosen.
    expect(screen.getByTestId('trail-city').textContent).toContain('澳门半岛');
  });
});

describe('the lists', () => {
  const entry = (name: string, firstLetter?: string): AreaItem => ({ id: name, name, firstLetter });

  // 深圳 (sz), 汕头 (st) and 韶关 (sg) share the initial s and stay in that order, although sg would
  // come first if whole strings were compared. The input list must stay unsorted too.
  it('sorts by the first initial, keeping the server order among equal initials', () => {
    const list = [
      entry('深圳', 'sz'),
      entry('广州', 'gz'),
      entry('汕头', 'st'),
      entry('佛山', 'fs'),
      entry('韶关', 'sg'),
    ];
    expect(sortAreas(list).map((a) => a.name)).toEqual(['佛山', '广州', '深圳', '汕头', '韶关']);
    expect(list[0]!.name).toBe('深圳');
    expect(sortAreas(undefined)).toEqual([]);
  });

  it('shows a letter only on the first row of each initial', () => {
    const list = [entry('a', 'gz'), entry('b', 'gd'), entry('c', 'sz'), entry('d', undefined)];
    expect(list.map((_, i) => letterOfRow(list, i))).toEqual(['G', '', 'S', '']);
  });

  // The first screen is unmounted so that the last query cannot find its "当前" line.
  it('shows the device province beside the list; a failing location says "获取位置信息失败"', async () => {
    amap.state.fix = { ...amap.state.fix, province: '浙江省' };
    let r = await open();
    await waitFor(() => expect(screen.getByTestId('province-current').textContent).toBe('当前 浙江省'));
    r.unmount();
    amap.state.failure = new Error('no fix');
    r = await open();
    await waitFor(() => expect(r.shell.native.callsOf('showToast').map((a) => a[0])).toContain('获取位置信息失败'));
    expect(screen.queryByTestId('province-current')).toBeNull();
  });
});
