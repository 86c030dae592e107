/*
 * Opens wallet screens with the Traditional texts switched on and looks for Simplified texts left
 * in what they draw. Every case goes through the same steps, and the trade record screen also has
 * its type sheet opened. Texts listed in `FIXED` are excused.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { screenNames } from '../../core/screenNames';
import { openSignedInScreen } from '../../../test/signedInScreen';
import { simplifiedTextsIn, useSimplifiedEdition, useTraditionalEdition } from '../../../test/traditionalEdition';

// The edition outlives a single test, so it is set back after each one.
afterEach(() => useSimplifiedEdition());

// Fixed texts outside the packs: the kit's list footer, the type panel's own link and button, and the detail's
// coded rows, which stay Simplified in both editions.
const FIXED = ['加载中……', '查看交易说明', '确定', '交易服务类型', '配送费', '充值', '系统服务费', '其它'];

describe('wallet screens drawn in the Traditional edition', () => {
  it.each([
    [screenNames.tradeRecord, {}, 'trade-record-screen'],
    [
      screenNames.tradeRecordDetail,
      { data: { tradeType: 1, money: 5, payType: 2, transactionServiceType: 1 } },
      'trade-record-detail',
    ],
    [screenNames.tradeRecordExplain, {}, 'trade-record-explain'],
    [screenNames.reportDownload, {}, 'report-download'],
  ])('%s takes its texts from the pack', async (name, props, root) => {
    // Switched before the screen opens, so that its first drawing already uses the Traditional
    // pack.
    await useTraditionalEdition();
    await openSignedInScreen(name, props);
    await waitFor(() => expect(screen.getByTestId(root)).toBeTruthy());
    if (name === screenNames.tradeRecord) {
      // Without a drawn row the check could pass on an empty list.
      await waitFor(() => expect(screen.getAllByTestId('trade-cell').length).toBeGreaterThan(0));
      fireEvent.click(screen.getByTestId('trade-filter-type'));
      await waitFor(() => expect(screen.getByTestId('trade-type-sheet-content')).toBeTruthy());
    }
    expect(simplifiedTextsIn(screen.getByTestId(root), FIXED)).toEqual([]);
    // The sheet is checked by its own element, so it is covered even if drawn outside the root; on
    // the other screens it is null.
    const sheet = screen.queryByTestId('trade-type-sheet-content');
    if (sheet) expect(simplifiedTextsIn(sheet, FIXED)).toEqual([]);
  });
});
