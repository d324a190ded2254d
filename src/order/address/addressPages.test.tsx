import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressEvent, appEventBus } from '../../data/AppEventBus';
import { setUserFields } from '../../data/CurrentUser';
import { ReceivingAddress } from '../../models/AddressModels';
import { appStack } from '../../navigation/NavStack';
import { fail, heldCall, seenCalls, succeed } from '../../test/heldCalls';
import { clearPageHost, showPageHost } from '../../test/pageHost';

configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 20_000 });

// Gateway requests, answered by each test.
vi.mock('../../data/call', async (original) => ({
  ...(await original<typeof import('../../data/call')>()),
  call: vi.fn((name: string, options?: never) => heldCall(name, options)),
}));
vi.mock('../../data/DataLoaders', () => ({ loadAddressList: vi.fn(() => Promise.resolve(undefined)) }));
const { loadAddressList } = await import('../../data/DataLoaders');
const { default: AddressManagePage } = await import('./AddressManagePage');
const { default: AddressEditPage } = await import('./AddressEditPage');

const stored = (id: string, fields: Partial<ReceivingAddress> = {}) =>
  ReceivingAddress.make({
    recAddId: id,
    userName: `收货人${id}`,
    receiverPhone: '13600009012',
    province: '江苏省',
    provinceCode: '32',
    city: '泰州市',
    cityCode: '3212',
    county: '高港区',
    countyCode: '321203',
    town: '化学新材料产业园-沿江街道',
    townCode: '321203007',
    default1: '0',
    address: `沿江大道${id}号`,
    ...fields,
  });

const toastText = () => document.querySelector('[data-testid="toast"]')?.textContent ?? null;
const pages = () => appStack.snapshot().map((e) => (typeof e.element.type === 'string' ? 'below' : 'page'));

beforeAll(async () => {
  await import('../../ui/dialogs/ConfirmDialogs');
}, 30_000);

beforeEach(() => {
  showPageHost('the page below');
});
afterEach(async () => {
  await clearPageHost();
  seenCalls.length = 0;
  vi.mocked(loadAddressList).mockClear();
});

async function openManagePage(
  selectMode: boolean,
  addresses = [stored('1', { default1: '1' }), stored('2')],
) {
  act(() => void appStack.push(<AddressManagePage selectMode={selectMode} />));
  await screen.findByText('暂无地址');
  expect(loadAddressList).toHaveBeenCalledTimes(1);
  setUserFields({ addressList: addresses });
  await act(async () => appEventBus().fire(AddressEvent.listRefreshed()));
  await screen.findByText(addresses[0].userName!);
}

describe('the address manage page', () => {
  it('in select mode chooses the first tapped address once and closes only itself', async () => {
    await openManagePage(true);
    const chosen: (string | null)[] = [];
    appEventBus().on(AddressEvent, (e) => chosen.push(e.chosenAddress?.recAddId ?? null));
    const item = screen.getByText('收货人2');
    fireEvent.click(item);
    fireEvent.click(item);
    await waitFor(() => expect(pages()).toEqual(['below']));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(chosen).toEqual(['2']);
  });

  it('outside select mode a tap chooses nothing; delete and edit never choose', async () => {
    await openManagePage(false);
    const chosen = vi.fn();
    appEventBus().on(AddressEvent, chosen);
    fireEvent.click(screen.getByText('收货人1'));
    fireEvent.click(screen.getAllByRole('button', { name: '编辑' })[0]);
    await waitFor(() => expect(pages()).toEqual(['below', 'page', 'page']));
    expect(await screen.findByText('修改收货地址')).toBeInTheDocument();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(chosen).not.toHaveBeenCalled();
  });

  it('shows the default tag only on the default address', async () => {
    await openManagePage(false);
    const items = screen.getAllByTestId('address-item');
    expect(items.map((i) => i.textContent?.includes('默认地址'))).toEqual([true, false]);
  });

  it('deletes after "确定" by its encoded id, then reloads; "取消" keeps it', async () => {
    await openManagePage(false, [stored('a/b?c')]);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('确认删除此地址？')).toBeNull());
    expect(seenCalls).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(await screen.findByText('确认删除此地址？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(seenCalls).toHaveLength(1));
    expect(seenCalls[0].wire).toMatchObject({
      method: 'delete',
      path: 'shoppingmall/recvAdds/delete/a%2Fb%3Fc',
    });
    await act(async () => succeed(seenCalls[0], { code: '200' }));
    expect(loadAddressList).toHaveBeenCalledTimes(2);
  });
});

describe('the address edit page', () => {
  async function openEditPage(props: { receivingAddress?: ReceivingAddress; mode: number }) {
    act(() => void appStack.push(<AddressEditPage {...props} />));
    return screen.findByRole('button', { name: '保存并使用' });
  }

  it('checks the form in order and sends nothing while a check fails', async () => {
    const save = await openEditPage({ mode: 0 });
    expect(screen.getByText('新增收货地址')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '所在地区' })).toHaveTextContent('请选择所在地区');
    fireEvent.change(screen.getByLabelText('手机号'), { target: { value: '13600009012' } });
    fireEvent.click(save);
    expect(toastText()).toBe('请输入姓名');
    fireEvent.change(screen.getByLabelText('收货人'), { target: { value: '周玉梅' } });
    fireEvent.click(save);
    expect(toastText()).toBe('请选择所在地区');
    expect(seenCalls).toHaveLength(0);
  });

  it('sends one save for a double tap, with the stored region unchanged, and closes itself on the reply', async () => {
    const address = stored('3', { default1: '1' });
    const save = await openEditPage({ receivingAddress: address, mode: 1 });
    expect(screen.getByRole('button', { name: '所在地区' })).toHaveTextContent(
      '江苏省-泰州市-高港区-化学新材料产业园-沿江街道',
    );
    expect(screen.getByRole('switch')).toBeChecked();
    fireEvent.change(screen.getByLabelText('详细地址'), { target: { value: '沿江大道90号' } });
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(seenCalls).toHaveLength(1));
    expect(seenCalls[0].wire.path).toBe('shoppingmall/recvAdds/update');
    expect(seenCalls[0].wire.options.params).toMatchObject({
      recAddId: '3',
      town: '化学新材料产业园-沿江街道',
      townCode: '321203007',
      county: '高港区',
      countyCode: '321203',
      city: '泰州市',
      default1: '1',
      address: '沿江大道90号',
    });
    await act(async () => succeed(seenCalls[0], { code: '200' }));
    expect(loadAddressList).toHaveBeenCalledTimes(1);
    expect(pages()).toEqual(['below']);
  });

  it('closes nothing else when the reply comes after the user left the page, and keeps the input on an error', async () => {
    const save = await openEditPage({ receivingAddress: stored('4'), mode: 1 });
    fireEvent.click(save);
    await waitFor(() => expect(seenCalls).toHaveLength(1));
    act(() => void appStack.pop());
    act(() => void appStack.push(createElement('div', null, 'opened meanwhile')));
    await act(async () => succeed(seenCalls[0], { code: '200' }));
    expect(loadAddressList).toHaveBeenCalledTimes(1);
    expect(appStack.snapshot()).toHaveLength(2);

    act(() => void appStack.pop());
    const again = await openEditPage({ receivingAddress: stored('5'), mode: 1 });
    fireEvent.change(screen.getByLabelText('详细地址'), { target: { value: '新路1号' } });
    fireEvent.click(again);
    await waitFor(() => expect(seenCalls).toHaveLength(2));
    await act(async () => fail(seenCalls[1], '收货地址不存在'));
    expect(toastText()).toBe('收货地址不存在');
    expect(screen.getByLabelText('详细地址')).toHaveValue('新路1号');
    expect(pages()).toEqual(['below', 'page']);
  });
});
