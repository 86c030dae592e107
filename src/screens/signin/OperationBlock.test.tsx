import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Keyboard } from 'react-native';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getRouteStacks, resetNavigationForTests } from '../../core/navigation';
import { screenNames } from '../../core/screenNames';
import { renderScreen, type RenderedScreen } from '../../../test/renderScreen';
import { lastToast, loadRegistrationScreens } from './testing';
import { wheelPickerControl, wheelPickerService, type WheelPickerControl } from '../../ui/controls/nativeWheelPicker';

// The screens' chunks load once, before the cases, with time to spare on a busy machine.
beforeAll(loadRegistrationScreens, 30_000);

let picker: WheelPickerControl;
beforeEach(() => {
  picker = wheelPickerControl();
  wheelPickerService.set(picker);
});

async function open(): Promise<RenderedScreen> {
  const r = await renderScreen(screenNames.register1, {}, { under: [screenNames.login] });
  await waitFor(() =>
    expect(screen.getByTestId('register-business-type-value').textContent).not.toBe('点击选择门店的经营类型'),
  );
  return r;
}

const input = (id: string) => screen.getByTestId(`${id}-input`) as HTMLInputElement;
const type = (id: string, text: string) => fireEvent.change(input(id), { target: { value: text } });
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const WARNING = '运营商不存在，请核对后重新输入';

async function lookUpOperator(r: RenderedScreen, number: string) {
  const before = r.gateway!.controls.requests('/order/platform/getByMerchantId').length;
  type('register-operator', number);
  fireEvent.focus(input('register-operator'));
  fireEvent.blur(input('register-operator'));
  if (number.trim() !== '') {
    await waitFor(() =>
      expect(r.gateway!.controls.requests('/order/platform/getByMerchantId')).toHaveLength(before + 1),
    );
  }
  await act(async () => {});
}

describe('the operator', () => {
  it('an unknown number shows the warning line, without a toast and without the store kind', async () => {
    const r = await open();
    await lookUpOperator(r, ' 12 ');
    expect(r.gateway!.controls.lastData('/order/platform/getByMerchantId')).toEqual({ merchantId: '12' });
    await waitFor(() => screen.getByText(WARNING));
    expect(screen.queryByTestId('register-store-kind')).toBeNull();
    expect(r.shell.native.callsOf('showToast')).toEqual([]);
  });

  it('a found operator shows the store kind; a chain shows the brand row; erasing the number hides both without a request', async () => {
    const r = await open();
    await lookUpOperator(r, '9001');
    await waitFor(() => screen.getByTestId('register-store-kind'));
    expect(screen.queryByText(WARNING)).toBeNull();
    expect(screen.queryByTestId('register-brand')).toBeNull();
    press('register-chain');
    expect(screen.getByTestId('register-brand')).toBeTruthy();
    await lookUpOperator(r, '');
    expect(r.gateway!.controls.requests('/order/platform/getByMerchantId')).toHaveLength(1);
    expect(screen.queryByTestId('register-store-kind')).toBeNull();
    expect(screen.queryByTestId('register-brand')).toBeNull();
    expect(screen.queryByText(WARNING)).toBeNull();
  });

  it('a failed lookup clears an operator found before and marks the row', async () => {
    const r = await open();
    await lookUpOperator(r, '9001');
    await waitFor(() => screen.getByTestId('register-store-kind'));
    r.gateway!.controls.script('/order/platform/getByMerchantId', {
      code: 1000,
      data: { merchantId: '9001', platformKey: '' },
    });
    await lookUpOperator(r, '9001');
    await waitFor(() => screen.getByText(WARNING));
    expect(screen.queryByTestId('register-store-kind')).toBeNull();
  });
});

describe('the keyboard', () => {
  it('closing while the operator row has the focus looks the number up; closing elsewhere does not', async () => {
    const listeners: Array<() => void> = [];
    const spy = vi.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: () => void) => {
      if (event === 'keyboardDidHide') listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    }) as never);
    const r = await open();
    expect(listeners).toHaveLength(1);
    type('register-operator', '9001');
    act(() => listeners[0]!());
    expect(r.gateway!.controls.requests('/order/platform/getByMerchantId')).toEqual([]);
    fireEvent.focus(input('register-operator'));
    act(() => listeners[0]!());
    await waitFor(() => screen.getByTestId('register-store-kind'));
    r.unmount();
    expect(listeners).toHaveLength(0);
    spy.mockRestore();
  });
});

describe('the brand', () => {
  async function chain(r: RenderedScreen, number = '9001') {
    await lookUpOperator(r, number);
    await waitFor(() => screen.getByTestId('register-store-kind'));
    press('register-chain');
  }

  async function pickFirstBrand() {
    await act(async () => void press('register-brand'));
    await waitFor(() => expect(picker.isPickerShow()).toBe(true));
    act(() => picker.confirm());
  }

  it('lists the operator\'s brands and keeps the chosen one; a new lookup clears it and keeps "连锁"', async () => {
    const r = await open();
    await chain(r);
    await pickFirstBrand();
    expect(r.gateway!.controls.lastData('/order/brand/brandList')).toEqual({
      merchantId: '9001',
      platformKey: 'pk-demo-9001',
      multiStore: 1,
    });
    expect(picker.state().settings).toMatchObject({ pickerTitleText: '选择品牌', pickerData: ['鲜味坊'] });
    expect(screen.getByTestId('register-brand-value').textContent).toBe('鲜味坊');
    await lookUpOperator(r, '9001');
    await waitFor(() => expect(screen.getByTestId('register-brand-value').textContent).toBe('请选择'));
    expect(screen.getByTestId('register-chain').getAttribute('aria-selected')).toBe('true');
  });

  it('"单店" clears a chosen brand', async () => {
    const r = await open();
    await chain(r);
    await pickFirstBrand();
    press('register-single');
    press('register-chain');
    expect(screen.getByTestId('register-brand-value').textContent).toBe('请选择');
    void r;
  });

  it('an operator without chain brands says so; a failed list marks the operator', async () => {
    const r = await open();
    await chain(r, '9003');
    await act(async () => void press('register-brand'));
    await waitFor(() => expect(lastToast(r)).toBe('该运营商下没有连锁品牌，请确认！'));
    r.gateway!.controls.script('/order/brand/brandList', { status: 500 });
    await act(async () => void press('register-brand'));
    await waitFor(() => screen.getByText(WARNING));
  });
});

describe('the sales person', () => {
  async function pressStaff(r: RenderedScreen) {
    const before = r.gateway!.controls.requests('/qvt/agent/staff/getList').length;
    await act(async () => void press('register-staff'));
    return before;
  }

  it('asks for the invitation code first', async () => {
    const r = await open();
    await pressStaff(r);
    expect(lastToast(r)).toBe('请先输入邀请码');
    expect(r.gateway!.controls.requests('/qvt/agent/staff/getList')).toEqual([]);
  });

  it("an unknown code shows the server's message and marks the code; an answer later clears the mark and opens the sheet", async () => {
    const r = await open();
    type('register-invitation', 'YF2024');
    r.gateway!.controls.script('/qvt/agent/staff/getList', { code: 1001, msg: '邀请码不存在' });
    await pressStaff(r);
    await waitFor(() => expect(lastToast(r)).toBe('邀请码不存在'));
    const underline = () => getComputedStyle(screen.getByTestId('register-invitation-underline')).backgroundColor;
    expect(underline()).toBe('rgb(255, 99, 93)');
    // The same code, unedited, now answers: the mark goes and the sheet opens.
    await pressStaff(r);
    await waitFor(() => screen.getByText('选择销售人员'));
    expect(underline()).not.toBe('rgb(255, 99, 93)');
    expect(r.gateway!.controls.lastData('/qvt/agent/staff/getList')).toEqual({ agentCode: 'YF2024' });
  });

  it('an agent without sales persons says so', async () => {
    const r = await open();
    type('register-invitation', 'EMPTY01');
    await pressStaff(r);
    await waitFor(() => expect(lastToast(r)).toBe('该代理商暂无销售人员'));
    expect(screen.queryByText('选择销售人员')).toBeNull();
  });

  it('the chosen person fills the row and reopens as the choice; editing the code empties the row', async () => {
    const r = await open();
    type('register-invitation', 'YF2024');
    await pressStaff(r);
    await waitFor(() => screen.getByText('李静'));
    fireEvent.click(screen.getByText('李静'));
    await act(async () => void press('sales-person-confirm'));
    await waitFor(() => expect(screen.getByTestId('register-staff-value').textContent).toBe('李静'));
    await pressStaff(r);
    await waitFor(() => screen.getByText('当前'));
    await act(async () => void press('sales-person-confirm'));
    await waitFor(() => expect(screen.queryByText('选择销售人员')).toBeNull());
    expect(screen.getByTestId('register-staff-value').textContent).toBe('李静');
    type('register-invitation', 'YF2025');
    expect(screen.getByTestId('register-staff-value').textContent).toBe('请选择');
  });
});

describe('the request', () => {
  it('carries the invitation code, the sales person, the operator as found and the brand', async () => {
    const r = await open();
    type('register-phone', '13700000051');
    type('register-code', '123456');
    type('register-password', 'Qa9Zx7Wm');
    type('register-store-name', '连锁新店');
    type('register-contact', '张三');
    type('register-contact-phone', '13700000052');
    press('register-address');
    await waitFor(() => screen.getByTestId('address-row-0'));
    await act(async () => void press('address-row-0'));
    await waitFor(() => expect(screen.getByTestId('register-address-value').textContent).toContain('西湖文化广场'));

    type('register-invitation', 'YF2024');
    await act(async () => void press('register-staff'));
    await waitFor(() => screen.getByText('王晓明'));
    fireEvent.click(screen.getByText('王晓明'));
    await act(async () => void press('sales-person-confirm'));
    await lookUpOperator(r, '9001');
    await waitFor(() => screen.getByTestId('register-store-kind'));
    press('register-chain');
    await act(async () => void press('register-next'));
    expect(lastToast(r)).toBe('请选择一个连锁品牌');
    await act(async () => void press('register-brand'));
    await waitFor(() => expect(picker.isPickerShow()).toBe(true));
    act(() => picker.confirm());

    r.gateway!.state.world.smsCodes.set('13700000051:1', '123456');
    r.gateway!.state.world.smsSentAt.set('13700000051:1', r.gateway!.state.now());
    resetNavigationForTests(getRouteStacks());
    await act(async () => void press('register-next'));
    await waitFor(() => screen.getByTestId('additions'));
    await act(async () => void press('additions-skip'));
    await waitFor(() => expect(r.routeStack()).toEqual(['bottom_tabs']));
    expect(r.gateway!.controls.lastData('/order/account/register')).toMatchObject({
      invitationCode: 'YF2024',
      staffId: 7101,
      merchantId: '9001',
      platformKey: 'pk-demo-9001',
      brandId: 501,
    });
  });
});
