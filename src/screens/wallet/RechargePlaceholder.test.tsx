import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../test/renderScreen';

afterEach(() => vi.useRealTimers());

describe('the top-up screen stand-in', () => {
  it('tells its opener when it closes', async () => {
    vi.useFakeTimers();
    const callback = vi.fn();
    const view = await renderScreen('recharge', { callback }, { gateway: false, under: ['aboutUs'] });
    expect(callback).not.toHaveBeenCalled();
    view.pop();
    await act(async () => void (await vi.advanceTimersByTimeAsync(400)));
    expect(view.routeStack()).toEqual(['aboutUs']);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
