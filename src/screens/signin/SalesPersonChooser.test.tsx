/*
 * Checks the filter as a plain function with a table of searches, and the mounted sheet through
 * its handle, as a caller would use it. The component tests mount a fresh sheet, open it with
 * `show`, act by test id, and look at the drawn rows and at what `confirm` received.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SalesPersonChooser, visiblePersons, type SalesPersonChooserHandle } from './SalesPersonChooser';

/**
 * The third person has no phone and the fourth no name, so neither may ever appear. That is why
 * the search "无电话" finds nothing although it equals a name.
 */
const staff = [
  { id: 1, name: '王晓明', phone: '13911110001', agentId: 71 },
  { id: 2, name: '李静', phone: '13911110002', agentId: 71 },
  { id: 3, name: '无电话', agentId: 71 },
  { id: 4, phone: '13911110004', agentId: 71 },
];

function mount() {
  const ref = createRef<SalesPersonChooserHandle>();
  render(<SalesPersonChooser ref={ref} />);
  return ref;
}

/**
 * Badge, name and phone run together in a row's text, so a marked row begins with "当前". The digits
 * in the pattern keep out ids such as "sales-person-search".
 */
const rows = () => screen.queryAllByTestId(/^sales-person-\d+$/).map((row) => row.textContent);

describe('the sales-person filter', () => {
  it.each([
    ['', ['王晓明', '李静']],
    ['李', ['李静']],
    ['0001', ['王晓明']],
    ['无电话', []],
    ['1391111000', ['王晓明', '李静']],
  ])('"%s" shows %j', (keywords, names) => {
    expect(visiblePersons(staff, keywords).map((p) => p.name)).toEqual(names);
  });
});

describe('SalesPersonChooser', () => {
  it('marks the current person with "当前" and hands it back unchanged on "确定"', async () => {
    const ref = mount();
    const confirm = vi.fn();
    // `selected` carries no id, yet its row is marked: name and phone decide. `confirm` then gets
    // this object, not the fuller list entry.
    act(() => ref.current!.show({ list: staff, confirm, selected: { name: '李静', phone: '13911110002' } }));
    expect(rows()).toEqual(['王晓明13911110001', '当前李静13911110002']);
    fireEvent.click(screen.getByTestId('sales-person-confirm'));
    await waitFor(() => expect(confirm).toHaveBeenCalledWith({ name: '李静', phone: '13911110002' }));
    expect(screen.queryByText('选择销售人员')).toBeNull();
  });

  it('a tap on the marked row clears the choice: "确定" then hands back an empty record', async () => {
    const ref = mount();
    const confirm = vi.fn();
    act(() => ref.current!.show({ list: staff, confirm, selected: staff[0] }));
    fireEvent.click(screen.getByTestId('sales-person-0'));
    expect(screen.queryByText('当前')).toBeNull();
    // The first tap chooses 李静 and the second clears her again, which leaves the empty record.
    fireEvent.click(screen.getByTestId('sales-person-1'));
    fireEvent.click(screen.getByTestId('sales-person-1'));
    fireEvent.click(screen.getByTestId('sales-person-confirm'));
    await waitFor(() => expect(confirm).toHaveBeenCalledWith({}));
  });

  it('closing by the icon or the backdrop calls nothing; the search text stays for the next opening', async () => {
    const ref = mount();
    const confirm = vi.fn();
    act(() => ref.current!.show({ list: staff, confirm }));
    fireEvent.change(screen.getByTestId('sales-person-search'), { target: { value: '王' } });
    expect(rows()).toEqual(['王晓明13911110001']);
    act(() => void fireEvent.click(screen.getByTestId('sales-person-close')));
    act(() => ref.current!.show({ list: staff, confirm }));
    // The component stayed mounted between the openings, so its search state survived.
    expect(rows()).toEqual(['王晓明13911110001']);
    act(() => void fireEvent.click(screen.getByTestId('sales-person-sheet-backdrop')));
    expect(screen.queryByText('选择销售人员')).toBeNull();
    expect(confirm).not.toHaveBeenCalled();
  });
});
