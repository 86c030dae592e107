/*
 * Checks that the Traditional pack is absent until `loadLanguagePack` fetches it, and that texts
 * and character conversion use it afterwards. Every case takes its own copies of the modules,
 * since loaded packs and the current code are kept in module variables.
 */
import { describe, expect, it, vi } from 'vitest';

// A fresh module graph per case: the shared test setup has the Traditional pack loaded already.
async function freshPacks() {
  // The reset must come before the imports. Imported after the same reset, the pack module and the
  // bus belong together, so `emit` reaches the pack's subscription.
  vi.resetModules();
  const packs = await import('./languagePack');
  const bus = await import('../eventBus');
  const text = await import('../text');
  return { ...packs, ...bus, ...text };
}

describe('the Traditional pack, fetched on demand', () => {
  it('is not there before it is loaded: the Simplified pack stands in and texts keep their characters', async () => {
    const { getLanguagePack, emit, eventNames, traditionalize } = await freshPacks();
    emit(eventNames.localeChange, 'hant');
    expect(getLanguagePack().Orders).toEqual((await import('./hans')).hans.Orders);
    expect(traditionalize('订单')).toBe('订单');
  });

  it('once loaded, a switch gives its texts and the character table turns Simplified into Traditional', async () => {
    const { getLanguagePack, loadLanguagePack, emit, eventNames, traditionalize } = await freshPacks();
    const pending = loadLanguagePack('hant');
    // A second call during the fetch returns the very same promise, so the pack is fetched once.
    expect(loadLanguagePack('hant')).toBe(pending);
    // Until this settles, a switch to 'hant' would still give the Simplified pack.
    await pending;
    emit(eventNames.localeChange, 'hant');
    expect(getLanguagePack()).toBe((await import('./hant')).hant);
    expect(traditionalize('订单')).toBe('訂單');
    emit(eventNames.localeChange, 'hans');
    expect(getLanguagePack()).toBe((await import('./hans')).hans);
  });

  it('any other code is ready at once', async () => {
    const { loadLanguagePack } = await freshPacks();
    await expect(loadLanguagePack('hans')).resolves.toBeUndefined();
    await expect(loadLanguagePack('xx')).resolves.toBeUndefined();
  });
});
