import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { appStack } from '../../navigation/NavStack';
import { heldCall, seenCalls, succeed } from '../../test/heldCalls';

vi.mock('../../data/call', async (original) => ({
  ...(await original<typeof import('../../data/call')>()),
  call: vi.fn((name: string, options?: never) => heldCall(name, options)),
}));
const toasts: string[] = [];
vi.mock('../../ui/toast/AppToast', () => ({ showToast: (text: string) => toasts.push(text) }));

const { default: SelectionTabPage } = await import('./SelectionTabPage');

afterEach(() => {
  cleanup();
  act(() => appStack.reset());
  seenCalls.length = 0;
  toasts.length = 0;
});

const category = (name: string, products: unknown[]) => ({ name, proCatInfoVOList: products });

describe('selection tab', () => {
  it('shows every product of a floor with its price; a product opens its page without a price, an empty id toasts', async () => {
    appStack.push(<SelectionTabPage />);
    render(
      <Suspense fallback={null}>
        <NavigatorHost />
      </Suspense>,
    );
    expect(seenCalls.map((c) => [c.wire.path, c.wire.options.pageNum])).toEqual([
      ['shoppingmall/pro_cat/cat_info', '0'],
    ]);
    const products = [
      ...Array.from({ length: 6 }, (_, i) => ({ proId: `7${i}`, infoName: `货${i}`, sellPrice: '1990' })),
      { proId: '', infoName: '无编号', imageUrl: null },
    ];
    await act(async () => succeed(seenCalls[0], [category('水果', products)]));
    const cells = screen.getAllByTestId('floor-product');
    expect(cells).toHaveLength(7);
    expect(cells[0]).toHaveTextContent('￥19.90');
    expect(cells[6]).toHaveTextContent('￥0.00');

    fireEvent.click(cells[6]);
    expect(toasts).toEqual(['商品信息异常']);
    expect(appStack.snapshot()).toHaveLength(1);

    fireEvent.click(cells[0]);
    const opened = appStack.snapshot().at(-1)!.element.props as { url: string };
    expect(opened.url).toMatch(/proInfo\?id=70&userName=/);
    expect(opened.url).not.toContain('proPriceId');
  });

  it('shows "暂无记录" without categories, and a tap asks for page 0 again', async () => {
    appStack.push(<SelectionTabPage />);
    render(<NavigatorHost />);
    await act(async () => succeed(seenCalls[0], []));
    fireEvent.click(await screen.findByText('暂无记录'));
    expect(seenCalls.map((c) => c.wire.options.pageNum)).toEqual(['0', '0']);
  });
});
