/*
 * Mounts a small probe component on a navigation stack and reads its text, to check what useBase
 * returns before and after a store update.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Provider } from 'react-redux';
import { actions, store } from '../src/core/store';
import { useBase } from '../src/core/useBase';
import { Navigation } from '../src/platform/toolkit/Navigation';
import { renderScreen } from './renderScreen';
import { Text } from 'react-native';

function Volume() {
  return <Text>volume {useBase('volume')}</Text>;
}

describe('useBase', () => {
  it('gives the default for a key the stored record lacks, and redraws on a merge', async () => {
    Navigation.registerComponent('volume-probe', () => () => (
      <Provider store={store}>
        <Volume />
      </Provider>
    ));
    // The stored base holds only a token and no volume, so the 60 expected below can only come
    // from a default.
    const r = await renderScreen('login', {}, { base: { token: null }, gateway: false });
    act(() => void Navigation.push('login', { component: { name: 'volume-probe' } }));
    expect(screen.getByText('volume 60')).toBeTruthy();
    // The dispatch goes through r.store while the probe's Provider holds the imported store, so
    // the change to 35 shows only if both share state.
    act(() => void r.store.dispatch(actions.updateVolumeAction({ volume: 35 })));
    expect(screen.getByText('volume 35')).toBeTruthy();
  });
});
