import { describe, expect, it } from 'vitest';
import { ExchangeProduct } from '../../models/CoinModels';
import { Order, OrderLine } from '../../models/OrderModels';
import { exchangeOrderBody, exchangeOrderOf, exchangeRefusal, exchangeSubmitBody } from './exchangeRules';

const product = (eqYtc: number, id: string | null = 'E1') =>
  ExchangeProduct.make({ id, eqYtc, proPriceId: 'P1', infoName: '信阳毛尖' });

describe('points exchange', () => {
  it.each([
    ['a balance below the price', 299, '悦通币不足'],
    ['a balance equal to the price', 300, null],
    ['a balance above it', 1280, null],
    ['no balance yet (the gateway decides)', null, null],
  ])('%s: %s', (_name, balance, refusal) => {
    expect(exchangeRefusal(balance, product(300))).toBe(refusal);
  });

  it('asks for one piece at its points price; a good without id sends an empty exchange id', () => {
    expect(exchangeOrderBody('13800000001', product(300))).toEqual({
      userId: '13800000001',
      proAmount: 1,
      proPriceId: 'P1',
      eqYtc: 300,
      orderType: '4',
      exchangeId: 'E1',
    });
    expect(exchangeOrderBody('13800000001', product(300, null)).exchangeId).toBe('');
  });

  it.each([
    ['no list', null],
    ['no order', []],
    ['an order without lines', [{ orderNum: 'N1', detailList: [] }]],
    ['an order whose lines are absent', [{ orderNum: 'N1' }]],
  ])('reads no order from a reply with %s', (_name, data) => {
    expect(() => exchangeOrderOf(data)).toThrow();
  });

  it('shows the first order of the reply and submits it with its first line and an empty remark', () => {
    const order = exchangeOrderOf([
      { orderNum: 'N1', ytc: 500, detailList: [{ orderDetailId: 'D1' }, { orderDetailId: 'D2' }] },
      { orderNum: 'N2', detailList: [{ orderDetailId: 'D3' }] },
    ]);
    expect(order.orderNum).toBe('N1');
    expect(exchangeSubmitBody(order, '7', null)).toEqual({
      recvAddId: '7',
      orderNums: ['N1'],
      orderParams: [{ orderDetailId: 'D1', orderRemark: '' }],
      ticketId: '',
      exchangeId: '',
    });
    const made = Order.make({ orderNum: 'N3', detailList: [OrderLine.make({ orderDetailId: 'D9' })] });
    expect(exchangeSubmitBody(made, '1', 'E1').exchangeId).toBe('E1');
  });
});
