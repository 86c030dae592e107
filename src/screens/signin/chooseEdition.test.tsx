import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../test/renderScreen';
import { screenNames } from '../../core/screenNames';
import { setErrorSink, type ErrorReport } from '../../core/reportError';

const loadLanguagePack = vi.hoisted(() => vi.fn<(code: string) => Promise<void>>());
vi.mock('../../core/i18n', async (original) => ({
  ...(await original<typeof import('../../core/i18n')>()),
  loadLanguagePack,
}));

describe('choosing an edition whose pack must be fetched', () => {
  it('waits for the pack before switching, and a second press meanwhile does nothing', async () => {
    let arrive: () => void = () => {};
    loadLanguagePack.mockImplementation(() => new Promise<void>((resolve) => (arrive = resolve)));
    const r = await renderScreen(screenNames.languageVersion, {}, { gateway: false });
    fireEvent.click(screen.getByTestId('edition-international'));
    fireEvent.click(screen.getByTestId('edition-international'));
    expect(loadLanguagePack).toHaveBeenCalledTimes(1);
    expect(r.store.getState().base.local).not.toBe('hant');
    expect(r.routeStack()).toEqual([screenNames.languageVersion]);
    await act(async () => arrive());
    expect(r.store.getState().base.local).toBe('hant');
    await waitFor(() => expect(r.routeStack()).toEqual([screenNames.login]));
  });

  it('a pack that cannot be fetched is reported and told, and leaves the choice to be made again', async () => {
    const reports: ErrorReport[] = [];
    const previous = setErrorSink((report) => reports.push(report));
    try {
      loadLanguagePack.mockRejectedValueOnce(new Error('chunk failed'));
      const r = await renderScreen(screenNames.languageVersion, {}, { gateway: false });
      await act(async () => void fireEvent.click(screen.getByTestId('edition-international')));
      expect(reports.map((report) => report.where)).toEqual(['edition choice']);
      expect(r.shell.native.callsOf('showToast').map((args) => args[0])).toContain('加载失败，请重试');
      expect(r.store.getState().base.local).not.toBe('hant');
      expect(r.routeStack()).toEqual([screenNames.languageVersion]);

      loadLanguagePack.mockResolvedValueOnce();
      await act(async () => void fireEvent.click(screen.getByTestId('edition-international')));
      expect(r.store.getState().base.local).toBe('hant');
      await waitFor(() => expect(r.routeStack()).toEqual([screenNames.login]));
    } finally {
      setErrorSink(previous);
    }
  });
});
