/*
 * Drives the paste dialog as its callers would, through the ref handle's show and dismiss, and
 * reads the result from the rendered test ids. draw() mounts it inside a ModalHost and returns the
 * ref, which is filled once rendering is done. Calls on the handle are wrapped in act so that
 * their state updates are applied before the assertions; fireEvent does this by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { ModalHost } from '../../../platform/toolkit';
import { PasteAddressDialog, type PasteAddressDialogHandle } from './PasteAddressDialog';

function draw() {
  const dialog = createRef<PasteAddressDialogHandle>();
  render(
    <ModalHost>
      <PasteAddressDialog ref={dialog} />
    </ModalHost>,
  );
  return dialog;
}

const rows = () =>
  ['name', 'phone', 'address', 'detail'].flatMap((key) => {
    // queryByTestId returns null for a missing row instead of throwing, so absent rows simply drop
    // out of the list.
    const row = screen.queryByTestId(`paste-address-${key}`);
    return row ? [row.textContent] : [];
  });

describe('the paste dialog', () => {
  // The name "null" counts as no value and gets no row, and the empty district adds nothing to the
  // address. The button texts passed in, "好的" and "不要", do not appear.
  it('shows only the rows with a value, the detail too when given, under fixed button titles', () => {
    const dialog = draw();
    act(() =>
      dialog.current!.show({
        customerName: 'null',
        customerPhone: '13800138000',
        addressInfo: {
          province: '浙江省',
          city: '杭州市',
          district: '',
          address: '文三路90号',
          name: '文化广场',
          latitude: 30.27,
          longitude: 120.15,
        },
        detail: '3楼301',
        confirm: { text: '好的', action: () => undefined },
        cancel: { text: '不要' },
      }),
    );
    expect(rows()).toEqual(['联系电话:13800138000', '收货地址:浙江省杭州市文三路90号文化广场', '详细地址:3楼301']);
    expect(screen.getByTestId('paste-address-cancel').textContent).toBe('暂不粘贴');
    expect(screen.getByTestId('paste-address-confirm').textContent).toBe('确认粘贴');
  });

  it('runs the cancel action on "暂不粘贴", and a second show replaces the first, its actions too', () => {
    const dialog = draw();
    const ran: string[] = [];
    act(() =>
      dialog.current!.show({
        customerName: '张三',
        confirm: { action: () => ran.push('first confirm') },
        cancel: { action: () => ran.push('first cancel') },
      }),
    );
    act(() => dialog.current!.show({ customerName: '李四', confirm: { action: () => ran.push('second confirm') } }));
    expect(rows()).toEqual(['顾客姓名:李四']);
    // The second show passed no cancel action, so an empty list proves that the first one's was
    // dropped and not kept as a fallback. The box still closes.
    fireEvent.click(screen.getByTestId('paste-address-cancel'));
    expect(ran).toEqual([]);
    expect(screen.queryByTestId('paste-address-box')).toBeNull();

    act(() =>
      dialog.current!.show({
        customerName: '王五',
        confirm: { action: () => ran.push('confirm') },
        cancel: { action: () => ran.push('cancel') },
      }),
    );
    fireEvent.click(screen.getByTestId('paste-address-cancel'));
    expect(ran).toEqual(['cancel']);
  });

  it('dismiss closes first, then runs what it was given, and the old actions are gone', () => {
    const dialog = draw();
    const ran: string[] = [];
    act(() => dialog.current!.show({ customerName: '张三', confirm: { action: () => ran.push('confirm') } }));
    act(() => dialog.current!.dismiss(() => ran.push('done')));
    // Only the callback given to dismiss has run; the confirm action passed to show has not.
    expect(ran).toEqual(['done']);
    expect(screen.queryByTestId('paste-address-box')).toBeNull();
  });
});
