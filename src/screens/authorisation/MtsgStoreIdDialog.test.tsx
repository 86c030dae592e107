/*
 * Exercises the store-ID dialog through its ref handle, with a fake native module from which the
 * shown toasts can be read back. Mounting also calls show, so a test begins with the sheet already
 * open and a spy in place as the confirm callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { nativeModuleService, type FakeNativeModule } from '../../platform/nativeModule';
import { MtsgStoreIdDialog, type MtsgStoreIdDialogHandle } from './MtsgStoreIdDialog';

const toasts = () => (nativeModuleService.get() as FakeNativeModule).callsOf('showToast').map((a) => a[0]);

function mount() {
  const ref = createRef<MtsgStoreIdDialogHandle>();
  const onShow = vi.fn();
  const onDismiss = vi.fn();
  render(<MtsgStoreIdDialog ref={ref} onShow={onShow} onDismiss={onDismiss} />);
  const confirm = vi.fn();
  // Runs show inside act so that its state change is rendered before a test looks for the input.
  act(() => ref.current!.show(confirm));
  return { ref, confirm, onShow, onDismiss };
}

const input = () => screen.getByTestId('mtsg-store-id-input') as HTMLInputElement;
const type = (text: string) => act(() => void fireEvent.change(input(), { target: { value: text } }));

describe('the Shangou store-ID dialog', () => {
  it('asks for an ID while empty, then hands the filtered ID on and stays open', () => {
    const { confirm, onShow } = mount();
    expect(onShow).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('立即绑定'));
    expect(toasts()).toEqual(['请输入美团闪购门店ID']);
    expect(confirm).not.toHaveBeenCalled();
    type(' ab-12_CD 3456789012345 ');
    // The filter drops the spaces, the hyphen and the underscore, leaving 19 characters, and the
    // 15-character limit then keeps ab12CD345678901.
    expect(input().value).toBe('ab12CD345678901');
    fireEvent.click(screen.getByText('立即绑定'));
    expect(confirm).toHaveBeenCalledWith('ab12CD345678901');
    expect(screen.getByTestId('mtsg-store-id-input')).toBeTruthy();
  });

  it('empties the input when shown again, and "取消" closes it', () => {
    const { ref, onDismiss } = mount();
    type('abc');
    // The second show gets a new callback, and the typed abc must not survive it.
    act(() => ref.current!.show(vi.fn()));
    expect(input().value).toBe('');
    act(() => void fireEvent.click(screen.getByText('取消')));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
