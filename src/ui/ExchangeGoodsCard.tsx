import type { ProductItem } from '../models/ProductModels';
import { imageUrl } from './assets';
import { NetImage } from './NetImage';
import { formatFenAsShortYuan } from '../util/FormatUtils';
import price from './PriceText.module.css';
import styles from './ExchangeGoodsCard.module.css';

/** 0: exchange for points; 1: buy for cash. */
export type ExchangeGoodsMode = 0 | 1;

export interface ExchangeGoodsCardProps {
  /** The goods as the tail goods list reads them. */
  product: ProductItem;
  mode: ExchangeGoodsMode;
  /** Called by the card's button with the goods shown. */
  onTap: (product: ProductItem) => void;
}

/**
 * The goods card of the exchange and tail goods lists. In mode 1 (buy for cash): the picture, the
 * name on one line, the market price, the price and the button "立即购买", the only part that takes a tap.
 */
export function ExchangeGoodsCard({ product, onTap }: ExchangeGoodsCardProps) {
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
