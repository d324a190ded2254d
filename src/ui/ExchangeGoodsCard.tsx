import type { ExchangeProduct } from '../models/CoinModels';
import type { ProductItem } from '../models/ProductModels';
import { imageUrl } from './assets';
import { NetImage } from './NetImage';
import { formatFenAsShortYuan } from '../util/FormatUtils';
import price from './PriceText.module.css';
import styles from './ExchangeGoodsCard.module.css';

/** 0: exchange for points; 1: buy for cash. */
export type ExchangeGoodsMode = 0 | 1;

export type ExchangeGoodsCardProps =
  | {
      mode: 0;
      /** The goods as the points exchange lists them. */
      exchangeProduct: ExchangeProduct;
      /** Called by the card's button with the goods shown (never for goods sold out). */
      onTap: (product: ExchangeProduct) => void;
    }
  | {
      mode: 1;
      /** The goods as the tail goods list reads them. */
      product: ProductItem;
      /** Called by the card's button with the goods shown. */
      onTap: (product: ProductItem) => void;
    };

/**
 * The goods card of the exchange and tail goods lists; only its button takes a tap.
 * - Mode 0 (exchange for points): the picture (the sold-out picture over it when none is left), the
 *   name, the market price, the price in 悦通币 and "仅剩N件 立即兑换", or a grey "仅剩0件" that does nothing.
 * - Mode 1 (buy for cash): the picture, the name on one line, the market price, the price and "立即购买".
 */
export function ExchangeGoodsCard(props: ExchangeGoodsCardProps) {
  if (props.mode === 0) return <ExchangeCard product={props.exchangeProduct} onTap={props.onTap} />;
  return <BuyCard product={props.product} onTap={props.onTap} />;
}

function ExchangeCard({ product, onTap }: { product: ExchangeProduct; onTap: (p: ExchangeProduct) => void }) {
  const left = product.remainAmount ?? 0;
  const soldOut = left === 0;
  return (
    <div className={styles.exchangeCard} data-testid="exchange-goods-card" data-sold-out={soldOut}>
      <div className={styles.exchangePicture}>
        <NetImage
          url={product.proImageUrl ?? ''}
          fit="cover"
          placeholder={<img className={styles.placeholder} src={imageUrl('ic_default_photo.png')} alt="" />}
        />
        {soldOut && (
          <img className={styles.soldOut} src={imageUrl('ic_no_num.png')} alt="" data-testid="sold-out" />
        )}
      </div>
      <div className={styles.exchangeText}>
        <span className={styles.exchangeName}>{product.infoName ?? ''}</span>
        <span className={styles.exchangeMarket}>市场价：{formatFenAsShortYuan(product.marketPrice)}元</span>
        <span className={styles.exchangePrice}>{product.eqYtc ?? ''}悦通币</span>
        <span className={styles.exchangeButtonRoom}>
          <button
            type="button"
            className={
              soldOut ? `${styles.exchangeButton} ${styles.exchangeButtonOff}` : styles.exchangeButton
            }
            onClick={soldOut ? undefined : () => onTap(product)}
            data-testid="exchange-button"
          >
            {soldOut ? '仅剩0件' : `仅剩${left}件 立即兑换`}
          </button>
        </span>
      </div>
    </div>
  );
}

function BuyCard({ product, onTap }: { product: ProductItem; onTap: (p: ProductItem) => void }) {
  return (
    <div className={styles.card} data-testid="exchange-goods-card">
      <div className={styles.picture}>
        <NetImage
          url={product.imageUrl}
          fit="cover"
          placeholder={<img className={styles.placeholder} src={imageUrl('ic_default_photo.png')} alt="" />}
        />
      </div>
      <span className={styles.name}>{product.infoName ?? ''}</span>
      <span className={`${price.marketPrice} ${styles.market}`}>
        市场价：{formatFenAsShortYuan(product.proMarketPrice)}元
      </span>
      <div className={styles.bottom}>
        <span className={`${price.price} ${styles.price}`}>
          ￥{formatFenAsShortYuan(product.proSellPrice)}
        </span>
        <button type="button" className={styles.buy} onClick={() => onTap(product)}>
          立即购买
        </button>
      </div>
    </div>
  );
}
