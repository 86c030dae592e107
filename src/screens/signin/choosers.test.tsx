/*
 * Exercises the operator and brand chooser and the store chooser by rendering each in a modal host
 * and opening it through its ref, as a screen would. The filter rule is checked first as a plain
 * function. The store chooser also gets a test gateway that answers from queued pages or scripted
 * refusals, and it is removed after each test. Confirm callbacks arrive only after the sheet has
 * closed, so the tests wait for them instead of checking straight after the press.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { route } from '../../../gateway/handlers/context';
import { installGateway } from '../../../gateway/testing';
import { nativeModule, type FakeNativeModule } from '../../platform/nativeModule';
import { ModalHost } from '../../platform/toolkit';
import { ChooserSheet, type ChooserSheetHandle } from './ChooserSheet';
import { visibleEntries } from './chooserRules';
import type { BrandItem, OperatorItem, StoreListItem } from './loginRules';
import { StoreChooserSheet, type StoreChooserSheetHandle } from './StoreChooserSheet';
import { sheet } from './testing';
import { listHandle } from '../../ui/controls/ListView';

/**
 * The first argument of each recorded `showToast` call, which is the text shown.
 */
const toasts = () => (nativeModule() as unknown as FakeNativeModule).callsOf('showToast').map((a) => a[0]);
/**
 * Names count from 1 and ids from 100, so `operators(7)` holds 运营商6 with id 105.
 */
const operators = (n: number): OperatorItem[] =>
  Array.from({ length: n }, (_, i) => ({ merchantId: 100 + i, platformName: `运营商${i + 1}` }));

/**
 * Set only by tests that install a gateway, hence the optional call below; cleared afterwards so
 * that a later test does not restore the same gateway twice.
 */
let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  restore = undefined;
});

function renderChooser() {
  const ref = createRef<ChooserSheetHandle>();
  render(
    <ModalHost>
      <ChooserSheet ref={ref} />
    </ModalHost>,
  );
  return ref;
}

/**
 * The `queryAll` form gives an empty array when no row is drawn, so a length of 0 can be checked
 * without an exception.
 */
const rows = () => sheet('chooser-sheet').queryAllByTestId('chooser-row');
/**
 * Name and id run together in the text of a row, as in "运营商1ID:100".
 */
const rowNames = () => rows().map((r) => r.textContent);

describe('rules of the lists', () => {
  const list = operators(4);
  it.each([
    ['no search text: all', undefined, ['运营商1', '运营商2', '运营商3', '运营商4']],
    ['a text: the matches and the selected entry, in list order', '3', ['运营商1', '运营商3']],
    ['a text matching nothing: the selected entry still', '无', ['运营商1']],
    ['case and characters as typed', '运营商4', ['运营商1', '运营商4']],
  ])('%s', (_name, keywords, shown) => {
    // The first operator is passed as the selected one, which is why 运营商1 appears in each result:
    // searching "3" matches 运营商3 and keeps 运营商1 before it.
    expect(visibleEntries(list, keywords, list[0], false).map((e) => e.platformName)).toEqual(shown);
  });
});

describe('operator and brand chooser', () => {
  // The two sides of the limit: a search needs more than five entries, so 5 gives none and 6 gives
  // one.
  it.each([
    [5, false],
    [6, true],
  ])('a list of %i entries offers a search: %s', (count, search) => {
    const ref = renderChooser();
    act(() => ref.current?.show({ list: operators(count) }));
    expect(sheet('chooser-sheet').queryByLabelText('搜索') !== null).toBe(search);
    expect(rows()).toHaveLength(count);
  });

  it('confirms the first entry at once, after closing, on the next turn', async () => {
    const ref = renderChooser();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    act(() => ref.current?.show({ list: operators(2), onConfirm, onCancel }));
    expect(sheet('chooser-sheet').getByText('选择运营商')).toBeTruthy();
    expect(rowNames()[0]).toBe('运营商1ID:100');
    fireEvent.click(sheet('chooser-sheet').getByText('确定'));
    // Checked in the same turn as the press, which proves that the callback is not run from within
    // the handler.
    expect(onConfirm).not.toHaveBeenCalled();
    await waitFor(() => expect(onConfirm).toHaveBeenCalledWith({ merchantId: 100, platformName: '运营商1' }));
    expect(screen.queryByTestId('chooser-sheet-content')).toBeNull();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('confirms the row pressed, in brand mode', async () => {
    const ref = renderChooser();
    const onConfirm = vi.fn();
    const brands: BrandItem[] = [
      { brandId: 5, brandName: '品牌五' },
      { brandId: 6, brandName: '品牌六' },
    ];
    // The second argument of `show` switches the sheet to brand mode, which changes its title and
    // the id and name fields it reads.
    act(() => ref.current?.show({ list: brands, onConfirm }, true));
    expect(sheet('chooser-sheet').getByText('选择品牌')).toBeTruthy();
    fireEvent.click(sheet('chooser-sheet').getByText('品牌六'));
    expect(rows()[1]?.getAttribute('aria-selected')).toBe('true');
    fireEvent.click(sheet('chooser-sheet').getByText('确定'));
    await waitFor(() => expect(onConfirm).toHaveBeenCalledWith(brands[1]));
  });

  // With no entries nothing can be selected, so confirming shows a toast worded for the mode and
  // leaves the sheet open.
  it.each([
    [false, '请先选择一个运营商'],
    [true, '请先选择一个品牌'],
  ])('an empty list (brand mode %s) asks to choose first and stays open', (brandMode, toast) => {
    const ref = renderChooser();
    const onConfirm = vi.fn();
    act(() => ref.current?.show({ list: [], onConfirm }, brandMode));
    fireEvent.click(sheet('chooser-sheet').getByText('确定'));
    expect(toasts()).toContain(toast);
    expect(screen.getByTestId('chooser-sheet-content')).toBeTruthy();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('filters by the search text and starts afresh when shown again', () => {
    const ref = renderChooser();
    // Seven entries, because the search icon needs more than five.
    act(() => ref.current?.show({ list: operators(7) }));
    fireEvent.click(sheet('chooser-sheet').getByLabelText('搜索'));
    expect(sheet('chooser-sheet').getByPlaceholderText('搜索运营商')).toBeTruthy();
    fireEvent.change(screen.getByTestId('chooser-search'), { target: { value: '运营商6' } });
    // 运营商1 does not match the text but stays, since the first entry is selected on opening.
    expect(rowNames()).toEqual(['运营商1ID:100', '运营商6ID:105']);
    fireEvent.click(sheet('chooser-sheet').getByLabelText('关闭'));
    act(() => ref.current?.show({ list: operators(7) }));
    // Neither the search field nor its filter may survive into the second showing.
    expect(screen.queryByTestId('chooser-search')).toBeNull();
    expect(rows()).toHaveLength(7);
  });

  it('a close without confirming calls only the cancel handler', async () => {
    const ref = renderChooser();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    act(() => ref.current?.show({ list: operators(2), onConfirm, onCancel }));
    fireEvent.click(screen.getByTestId('chooser-sheet-backdrop'));
    await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('brand and store chooser', () => {
  // Ids count from 10 and names from 1, so 门店1 has id 10.
  const stores = (n: number): StoreListItem[] =>
    Array.from({ length: n }, (_, i) => ({ storeId: 10 + i, storeName: `门店${i + 1}` }));

  // Each store request takes the next queued page; once the queue is empty, the route answers with
  // an empty page and a total of 0.
  function renderStoreChooser(pages: Record<string, unknown>[] = []) {
    const queue = [...pages];
    const gateway = installGateway({
      routes: {
        '/order/account/login/storePage': route(() => queue.shift() ?? { records: [], total: 0 }, { public: true }),
      },
    });
    restore = gateway.restore;
    const ref = createRef<StoreChooserSheetHandle>();
    render(
      <ModalHost>
        <StoreChooserSheet ref={ref} />
      </ModalHost>,
    );
    return { ref, gateway };
  }

  it('opens with the brand row first and selected; "确定" at once hands over the brand level', async () => {
    const { ref } = renderStoreChooser();
    const onConfirm = vi.fn();
    act(() => ref.current?.show({ list: stores(2), brandInfo: { brandId: 5, brandName: '品牌五' }, onConfirm }));
    expect(sheet('store-chooser-sheet').getByText('选择品牌门店')).toBeTruthy();
    expect(screen.getByTestId('store-chooser-brand').getAttribute('aria-selected')).toBe('true');
    expect(sheet('store-chooser-sheet').getByText('品牌')).toBeTruthy();
    fireEvent.click(sheet('store-chooser-sheet').getByText('确定'));
    await waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(1));
    // `undefined` is how the sheet says "the brand itself", as opposed to a store record.
    expect(onConfirm).toHaveBeenCalledWith(undefined);
  });

  it('hands over the store pressed; pressing the brand row goes back to the brand level', async () => {
    const { ref } = renderStoreChooser();
    const onConfirm = vi.fn();
    act(() => ref.current?.show({ list: stores(2), brandInfo: { brandId: 5, brandName: '品牌五' }, onConfirm }));
    fireEvent.click(sheet('store-chooser-sheet').getByText('门店2'));
    expect(screen.getByTestId('store-chooser-brand').getAttribute('aria-selected')).toBe('false');
    fireEvent.click(sheet('store-chooser-sheet').getByText('门店1'));
    fireEvent.click(sheet('store-chooser-sheet').getByText('确定'));
    // The second press replaces the first choice. The record must also come back without the
    // `isBrand` mark the rows carry, as an extra field would fail this match.
    await waitFor(() => expect(onConfirm).toHaveBeenCalledWith({ storeId: 10, storeName: '门店1' }));
  });

  // Only stores count towards the limit: five stores and the brand row make six rows but still
  // offer no search.
  it('five stores and a brand row: no search icon; six: a search', () => {
    const { ref } = renderStoreChooser();
    act(() => ref.current?.show({ list: stores(5), brandInfo: { brandId: 5, brandName: '品牌五' } }));
    expect(sheet('store-chooser-sheet').queryByLabelText('搜索')).toBeNull();
    act(() => ref.current?.show({ list: stores(6) }));
    expect(sheet('store-chooser-sheet').getByLabelText('搜索')).toBeTruthy();
  });

  it('a search left loads page 1 of the matching stores under the brand row', async () => {
    const { ref, gateway } = renderStoreChooser([{ records: [{ storeId: 99, storeName: '搜到的店' }], total: 1 }]);
    act(() => ref.current?.show({ list: stores(6), brandInfo: { brandId: 5, brandName: '品牌五' } }));
    fireEvent.click(sheet('store-chooser-sheet').getByLabelText('搜索'));
    const input = screen.getByTestId('store-chooser-search');
    fireEvent.change(input, { target: { value: '搜' } });
    // The search starts when the field loses focus, so the input must hold the focus before `blur`
    // has any effect. The text is changed first because the search reads what was typed by then.
    act(() => input.focus());
    act(() => input.blur());
    await waitFor(() => expect(sheet('store-chooser-sheet').getByText('搜到的店')).toBeTruthy());
    const bodies = gateway.controls.requests('/order/account/login/storePage').map((r) => r.data);
    expect(bodies.at(-1)).toEqual({ brandId: 5, page: 1, size: 500, storeName: '搜' });
    // The stores handed over at opening give way to the result, while the brand row stays because
    // it is not among the loaded stores.
    expect(sheet('store-chooser-sheet').queryByText('门店1')).toBeNull();
    expect(screen.getByTestId('store-chooser-brand')).toBeTruthy();
  });

  // The 500 stores handed over stand for page 1, and two pages of 100 bring the count to 700, the
  // total. Pages far shorter than the page size must not end the list early.
  it('pages on from the stores the login gave until the total, however few stores a page brings', async () => {
    const more = (from: number) =>
      Array.from({ length: 100 }, (_, i) => ({ storeId: 1000 + from + i, storeName: `店${from + i}` }));
    const { ref, gateway } = renderStoreChooser([
      { records: more(500), total: 700 },
      { records: more(600), total: 700 },
    ]);
    act(() => ref.current?.show({ list: stores(500), brandInfo: { brandId: 5, brandName: '品牌五' } }));
    // Three rounds for two pages: the third reaches the end again after the total is met and must
    // send nothing.
    for (let i = 0; i < 3; i += 1) {
      await act(async () => listHandle('store-chooser-list').endReached(0));
      // Gives the promises still pending from the request a turn to settle before the next round.
      await act(async () => {});
    }
    const pages = gateway.controls
      .requests('/order/account/login/storePage')
      .map((r) => (r.data as { page: number }).page);
    expect(pages).toEqual([2, 3]);
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
  });

  it('an empty list shows its empty picture and text', () => {
    const { ref } = renderStoreChooser();
    // No brand is passed, since a brand row would keep the list from being empty.
    act(() => ref.current?.show({ list: [] }));
    expect(sheet('store-chooser-sheet').getByText('暂无数据')).toBeTruthy();
  });

  /** Leaves the search field with `text`, which loads page 1 of the matching stores. */
  function searchFor(text: string) {
    const icon = sheet('store-chooser-sheet').queryByLabelText('搜索');
    // After a search that finds few stores the icon is gone but the field is still open, so the
    // icon is pressed only when it is there.
    if (icon) fireEvent.click(icon);
    const input = screen.getByTestId('store-chooser-search');
    fireEvent.change(input, { target: { value: text } });
    act(() => input.focus());
    act(() => input.blur());
  }

  it('a search the gateway refuses says the load failed instead of "暂无数据"; a good answer clears it', async () => {
    // Shown without a brand, so the list has no rows once the stores are gone and its empty or
    // failure text can appear.
    const { ref, gateway } = renderStoreChooser();
    act(() => ref.current?.show({ list: stores(6) }));
    gateway.controls.script('/order/account/login/storePage', { code: -13579 });
    searchFor('店');
    // A refusal of a new text takes the stores shown off, and the list says why.
    await waitFor(() => expect(gateway.controls.requests('/order/account/login/storePage')).toHaveLength(1));
    gateway.controls.script('/order/account/login/storePage', { code: 1000, data: { records: [], total: 0 } });
    searchFor('无');
    await waitFor(() => expect(sheet('store-chooser-sheet').getByText('暂无数据')).toBeTruthy());
    gateway.controls.script('/order/account/login/storePage', { status: 500 });
    searchFor('又');
    await waitFor(() => expect(sheet('store-chooser-sheet').getByText('加载失败，下拉重试')).toBeTruthy());
    expect(sheet('store-chooser-sheet').queryByText('暂无数据')).toBeNull();
    // Nothing is scripted for this search, so the route's own empty page answers and the failure
    // text must give way to the empty text.
    searchFor('店');
    await waitFor(() => expect(sheet('store-chooser-sheet').getByText('暂无数据')).toBeTruthy());
  });

  it('another text takes the stores of the one before off at once, and its refusal brings none of them back', async () => {
    const { ref, gateway } = renderStoreChooser([{ records: [{ storeId: 99, storeName: '甲店' }], total: 1 }]);
    act(() => ref.current?.show({ list: stores(6), brandInfo: { brandId: 5, brandName: '品牌五' } }));
    searchFor('甲');
    await waitFor(() => expect(sheet('store-chooser-sheet').getByText('甲店')).toBeTruthy());
    gateway.controls.script('/order/account/login/storePage', { code: 1001, msg: '查询失败' });
    searchFor('乙');
    // One request for each text: 甲 succeeded and 乙 is the one refused.
    await waitFor(() => expect(gateway.controls.requests('/order/account/login/storePage')).toHaveLength(2));
    await waitFor(() => expect(sheet('store-chooser-sheet').queryByText('甲店')).toBeNull());
    // The brand row has a test id of its own, so zero here means that neither the first result nor
    // the stores of the opening came back.
    expect(sheet('store-chooser-sheet').queryAllByTestId('store-chooser-row')).toHaveLength(0);
  });

  it('a page with entries that are not stores shows the stores it holds', async () => {
    const { ref } = renderStoreChooser([{ records: [null, 7, { storeId: 99, storeName: '真的店' }], total: 3 }]);
    act(() => ref.current?.show({ list: stores(6) }));
    searchFor('店');
    await waitFor(() => expect(sheet('store-chooser-sheet').getByText('真的店')).toBeTruthy());
    // The null and the 7 are dropped although the total says 3, so one row is drawn.
    expect(sheet('store-chooser-sheet').queryAllByTestId('store-chooser-row')).toHaveLength(1);
  });
});
