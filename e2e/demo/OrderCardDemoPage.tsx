import { useState } from 'react';
import { BuildSettings } from '../../src/config/buildSettings';
import { Order, OrderLine } from '../../src/models/OrderModels';
import { BasePage } from '../../src/ui/BasePage';
import { OrderPage, OrderState, orderButtonText, orderStateOfStatus } from '../../src/order/orderLifeCycle';
import { OrderCard } from '../../src/order/card/OrderCard';
import { OrderGoodsLine } from '../../src/order/card/OrderGoodsLine';
import styles from './OrderCardDemoPage.module.css';

const picture = (file: string) => `${BuildSettings.gatewayBaseUrl}images/${file}`;

const orange = OrderLine.make({
  orderDetailId: 'a1',
  proName: '赣南脐橙 5斤装 当季现摘 果园直发',
  proImageUrl: picture('goods_navel_orange.png'),
  currentPrice: 3990,
  proAmount: 2,
  proSupplier: '赣州果园合作社',
  supplierPhone: '0797-8123456',
});
const eggs = OrderLine.make({
  orderDetailId: 'a2',
  proName: '农家土鸡蛋 30枚',
  proImageUrl: picture('goods_eggs.png'),
  currentPrice: 4500,
  proAmount: 1,
  proSupplier: '赣州果园合作社',
  supplierPhone: '0797-8123456',
});
const apples = OrderLine.make({
  orderDetailId: 'b1',
  proName: '红富士苹果 8斤装',
  proImageUrl: picture('goods_apple.png'),
  currentPrice: 4990,
  proAmount: 2,
  proSupplier: '洛川果业',
  supplierPhone: '0911-3123456',
});
const oil = OrderLine.make({
  orderDetailId: 'c1',
  proName: '野生山茶油 2.5L',
  proImageUrl: picture('goods_camellia_oil.png'),
  currentPrice: 16800,
  proAmount: 1,
  proSupplier: '井冈山油茶厂',
  supplierPhone: '0796-6123456',
});
const noodles = OrderLine.make({
  orderDetailId: 'd1',
  proName: '手工红薯粉条 500g',
  proImageUrl: null,
  currentPrice: 1990,
  proAmount: 3,
  proSupplier: '赣州果园合作社',
  supplierPhone: '0797-8123456',
});

const order = (orderId: string, fields: Partial<Order>) =>
  Order.make({ orderId, orderType: '0', ytc: 0, ...fields });

/** One order in each place and state worth a look; the caption says which. */
const samples: { caption: string; page: OrderPage; order: Order }[] = [
  {
    caption: '订单列表 · 待付款 · 悦通币抵扣',
    page: OrderPage.ORDER_PAGE_LIST,
    order: order('1001', { status: '10', ytc: 900, paidMoney: 11580, detailList: [orange, eggs] }),
  },
  {
    caption: '订单列表 · 已取消（状态 0）',
    page: OrderPage.ORDER_PAGE_LIST,
    order: order('1002', { status: '0', paidMoney: 5970, detailList: [noodles] }),
  },
  {
    caption: '订单列表 · 待收货 · 无七天退换',
    page: OrderPage.ORDER_PAGE_LIST,
    order: order('1003', { status: '40', orderType: '5', paidMoney: 9980, detailList: [apples] }),
  },
  {
    caption: '订单列表 · 待评价',
    page: OrderPage.ORDER_PAGE_LIST,
    order: order('1004', { status: '50', paidMoney: 9980, detailList: [apples] }),
  },
  {
    caption: '订单列表 · 悦通币兑换 · 待发货',
    page: OrderPage.ORDER_PAGE_LIST,
    order: order('1005', { status: '20', orderType: '4', ytc: 16800, paidMoney: 0, detailList: [oil] }),
  },
  {
    caption: '确认订单',
    page: OrderPage.ORDER_PAGE_CONFIRM,
    order: order('1006', { status: 'DRAFT', ytc: 900, paidMoney: 12480, detailList: [orange, eggs] }),
  },
];

const detailOrder = order('1007', { status: '20', paidMoney: 5970, detailList: [noodles] });

/**
 * For the journeys only (debug builds, opened through window.__hytTest): the order card and its goods
 * lines in a few states and on each page, so that a person and the browser journeys can look at them.
 */
export default function OrderCardDemoPage() {
  const [last, setLast] = useState('');
  return (
    <BasePage title="订单卡片" data-testid="order-card-demo" data-last-action={last} back>
      {samples.map(({ caption, page, order: shown }) => (
        <section key={shown.orderId} className={styles.sample} aria-label={caption}>
          <h2 className={styles.caption}>{caption}</h2>
          <OrderCard
            state={page === OrderPage.ORDER_PAGE_CONFIRM ? undefined : orderStateOfStatus(shown.status)}
            page={page}
            order={shown}
            onButton={(tapped, _state, type) => setLast(`${tapped.orderId}:${orderButtonText(type)}`)}
          />
        </section>
      ))}
      <section className={styles.sample} aria-label="订单详情 · 商品行">
        <h2 className={styles.caption}>订单详情 · 商品行</h2>
        <OrderGoodsLine
          order={detailOrder}
          state={OrderState.ORDER_STATE_DFH}
          page={OrderPage.ORDER_PAGE_DETAIL}
          line={noodles}
        />
      </section>
    </BasePage>
  );
}
