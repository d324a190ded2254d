import 'antd-mobile/es/global';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { CartChangedEvent, LoginStateEvent, PaymentSucceededEvent } from '../../data/AppEventBus';
import { dataOf } from '../../data/call';
import { currentUser } from '../../data/CurrentUser';
import { cartItemListFromJson, type CartItem } from '../../models/CartModels';
import { orderListFromJson } from '../../models/OrderModels';
import { pushPage } from '../../navigation/AppNavigator';
import { openProductPage } from '../../shell/open';
import { imageUrl } from '../../ui/assets';
import { BasePage, type DisplayState } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { newTapBurstGate } from '../../ui/overlay/OverlayLayer';
import { usePageDelay } from '../../ui/pageLifetime';
import { greyRefreshHeader, pullToRefreshTexts } from '../../ui/RefreshTexts';
import { RoundCheckBox } from '../../ui/RoundCheckBox';
import { TitleBar, type PageAction } from '../../ui/TitleBar';
import { showToast } from '../../ui/toast/AppToast';
import { useAppEvent } from '../../ui/useAppEvent';
import { useLockedAction } from '../../ui/useLockedAction';
import { usePageRequest } from '../../ui/usePageRequest';
import { isNullOrEmpty } from '../../util/TextUtils';
import { OrderConfirmPage } from '../pages';
import { CartLineRow } from './CartLineRow';
import {
  afterDeleting,
  emptyCart,
  isAllSelected,
  selectedPriceIds,
  selectedTotalText,
  settleProList,
  settleText,
  shownLines,
  withAllMarked,
  withLoadedLines,
  withMark,
  withoutLines,
  type CartSelection,
} from './cartSelection';
import styles from './CartPage.module.css';

/** How long a pull-to-refresh holds its indicator before the cart is loaded again. */
export const cartPullDelayMs = 1000;

/**
 * "购物车": the user's cart lines with their check marks, "全选", the total of the ticked lines, edit
 * mode for deleting, and "结算", which turns the ticked lines into draft orders and opens their
 * confirmation. Tab 2 of the tab frame, and the page of the product pages' cart link (`showBack`).
 *
 * The list always comes from the gateway: the page loads again on every `CartChangedEvent` (the
 * steppers' saves, the product pages' "加入购物车"), after a payment and at each log-in; a log-out
 * forgets the lines and marks, so the next account starts from nothing.
 */
export default function CartPage({ showBack = false }: { showBack?: boolean }) {
  const frame = usePageFrame();
  const { context } = frame;
  const request = usePageRequest();
  const later = usePageDelay();

  const [cart, setCartState] = useState<CartSelection>(emptyCart);
  const cartRef = useRef(cart);
  const updateCart = useCallback((step: (cart: CartSelection) => CartSelection) => {
    cartRef.current = step(cartRef.current);
    setCartState(cartRef.current);
  }, []);
  const [editMode, setEditMode] = useState(false);
  const [displayState, setDisplayState] = useState<DisplayState>('2');
  // Only the newest load's reply counts: an older one answered late would bring back an older cart.
  const loadTurn = useRef(0);

  const loadCart = useCallback(
    (clear: boolean) => {
      if (clear) updateCart(withoutLines);
      if (!currentUser().isLoggedIn) return;
      loadTurn.current += 1;
      const turn = loadTurn.current;
      void request('cartList', {
        params: { userName: currentUser().userName },
        toastError: false,
        onSuccess: (reply) => {
          if (turn !== loadTurn.current) return;
          const cartAfter = withLoadedLines(cartRef.current, cartItemListFromJson(dataOf(reply)));
          updateCart(() => cartAfter);
          setDisplayState(cartAfter.cartLines.length > 0 ? '2' : '1');
        },
        onError: () => {
          if (turn === loadTurn.current) setDisplayState('1');
        },
      });
    },
    [request, updateCart],
  );

  useEffect(() => {
    if (currentUser().isLoggedIn) loadCart(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first load, once
  }, []);

  useAppEvent(LoginStateEvent, (event) => {
    if (event.loggedIn) {
      loadCart(false);
      return;
    }
    // The next account inherits nothing: no lines, no marks, no load still on its way.
    loadTurn.current += 1;
    updateCart(() => emptyCart);
    setEditMode(false);
    setDisplayState('2');
  });
  useAppEvent(CartChangedEvent, () => loadCart(false));
  useAppEvent(PaymentSucceededEvent, () => loadCart(true));

  const settleCart = useLockedAction(async (proList: Record<string, unknown>[]) => {
    await request('saveOrder', {
      params: { userId: currentUser().userName, proList },
      onSuccess: (reply) => {
        // An answer without draft orders ends in the error toast ("未知异常"): there is nothing to confirm.
        const draftOrders = orderListFromJson(dataOf(reply));
        if (draftOrders.length === 0) throw new Error('order save: no draft orders');
        pushPage(context, createElement(OrderConfirmPage, { draftOrders }));
      },
    });
  });

  const deleteSelectedCartLines = useLockedAction(async () => {
    const sent = selectedPriceIds(cartRef.current);
    await request('cartDeleteBatch', {
      params: { userName: currentUser().userName, proPriceIds: [...sent] },
      onSuccess: () => {
        updateCart((now) => afterDeleting(now, sent));
        if (cartRef.current.cartLines.length === 0) {
          setEditMode(false);
          loadCart(false);
        }
      },
    });
  });

  // A double tap on "删除" deletes once: the later taps of the burst would send the emptied selection.
  const [firstDeleteTap] = useState(newTapBurstGate);
  const onSettleTap = () => {
    if (editMode) {
      if (firstDeleteTap()) void deleteSelectedCartLines();
      return;
    }
    const proList = settleProList(cartRef.current);
    if (proList.length === 0) {
      showToast('请选择商品');
      return;
    }
    void settleCart(proList);
  };

  const openCartLineProduct = (line: CartItem) => {
    if (isNullOrEmpty(line.proId)) {
      showToast('商品信息异常');
      return;
    }
    openProductPage(context, line.proId, null, { withPriceId: false });
  };

  const pullRefreshCart = () => later(cartPullDelayMs, () => loadCart(true));

  const onCartTitleAction = (action: PageAction) => {
    if (action === 'back') frame.close();
    if (action === 'right') setEditMode((on) => !on);
  };

  const allSelected = isAllSelected(cart);

  return (
    <BasePage
      title="购物车"
      className={styles.pageFrame}
      noBottomInset
      displayState={displayState}
      data-testid="cart-page"
      titleBar={(title) => (
        <TitleBar
          title={title}
          hideBack={!showBack}
          hideRight={false}
          rightText={editMode ? '完成' : '编辑'}
          onAction={onCartTitleAction}
        />
      )}
      emptyView={
        <button
          type="button"
          className={styles.empty}
          onClick={() => loadCart(true)}
          data-testid="cart-empty"
        >
          <img className={styles.emptyImage} src={imageUrl('ic_empty_cart.png')} alt="" />
          <span className={styles.emptyText}>购物车还没有商品</span>
        </button>
      }
    >
      <div className={styles.body}>
        <div className={styles.list} data-testid="cart-list">
          <PullToRefresh {...pullToRefreshTexts(greyRefreshHeader)} onRefresh={pullRefreshCart}>
            {shownLines(cart).map((line) => (
              <CartLineRow
                key={line.proPriceId}
                cartLine={line}
                onLineTap={openCartLineProduct}
                onSelectionChanged={(selected) =>
                  updateCart((now) => withMark(now, line.proPriceId ?? '', selected))
                }
              />
            ))}
          </PullToRefresh>
        </div>
        <div className={styles.bar} data-testid="cart-bar">
          <div className={styles.selectAll}>
            <RoundCheckBox
              value={allSelected}
              label="全选"
              onChanged={(selected) => updateCart((now) => withAllMarked(now, selected))}
            />
            <span className={styles.selectAllText}>全选</span>
          </div>
          {!editMode && (
            <span className={styles.total} data-testid="cart-total">
              {selectedTotalText(cart)}
            </span>
          )}
          <button
            type="button"
            className={editMode ? `${styles.button} ${styles.deleteButton}` : styles.button}
            data-testid="cart-settle"
            onClick={onSettleTap}
          >
            {editMode ? '删除' : settleText(cart)}
          </button>
        </div>
      </div>
    </BasePage>
  );
}
