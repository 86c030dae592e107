/*
 * Renders the customer information screen in the Traditional edition and looks for Simplified text
 * left on it. The edition is switched before rendering, so the first draw already uses it.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderScreen } from '../../../test/renderScreen';
import { simplifiedTextsIn, useSimplifiedEdition, useTraditionalEdition } from '../../../test/traditionalEdition';
import { loadScreen } from '../../core/screenRegistry';
import { screenNames } from '../../core/screenNames';
import { amapModuleService, fakeLocationModule } from '../../platform/location';
import { fakePermissions, permissionsService } from '../../platform/permissions';

// Loading the screen ahead, with 30 seconds allowed, keeps its loading time out of the test's own
// limit.
beforeAll(async () => {
  await loadScreen(screenNames.customerInfo);
}, 30_000);
// The edition outlives a single test, so it is put back after each one.
afterEach(() => useSimplifiedEdition());

describe('the manual-order screens in the Traditional edition', () => {
  it('the customer information screen draws every text from its pack group', async () => {
    amapModuleService.set(fakeLocationModule({ withPermissionRequest: true }));
    permissionsService.set(fakePermissions({}, 'granted'));
    await useTraditionalEdition();
    await renderScreen(screenNames.customerInfo, { callback: () => undefined }, { under: [screenNames.login] });
    const page = screen.getByTestId('customer-info');
    expect(page.textContent).toContain('顧客姓名');
    // An empty list is expected, so a failure names the leftover texts.
    expect(simplifiedTextsIn(page)).toEqual([]);
  });
});
