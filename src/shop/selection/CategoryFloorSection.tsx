import type { Category, CategoryProduct } from '../../models/CategoryModels';
import { NetImage } from '../../ui/NetImage';
import { formatFenAsYuan } from '../../util/FormatUtils';
import price from '../../ui/PriceText.module.css';
import styles from './CategoryFloorSection.module.css';

/** One category: its name between two grey rules over a three-column grid of its products. */
export function CategoryFloorSection({
  category,
  onTap,
}: {
  category: Category;
  onTap: (product: CategoryProduct) => void;
}) {
  const products = category.proCatInfoVOList ?? [];
  return (
    <section className={styles.section} data-testid="category-floor">
      <div className={styles.head}>
        <span className={styles.rule} />
        <h2 className={styles.name}>{category.name ?? ''}</h2>
        <span className={styles.rule} />
      </div>
      <div className={styles.grid}>
        {products.map((product, index) =>
          product ? (
            <FloorProductCell key={`${index}-${product.proId ?? ''}`} product={product} onTap={onTap} />
          ) : (
            <span key={`${index}-none`} className={styles.cell} />
          ),
        )}
      </div>
    </section>
  );
}

/** One product of a floor: picture, name and price; a tap anywhere opens it. */
export function FloorProductCell({
  product,
  onTap,
}: {
  product: CategoryProduct;
  onTap: (product: CategoryProduct) => void;
}) {
  return (
    <button type="button" className={styles.cell} onClick={() => onTap(product)} data-testid="floor-product">
      <div className={styles.picture}>
        <NetImage url={product.imageUrl} fit="fitHeight" />
      </div>
      <span className={styles.productName}>{product.infoName ?? ''}</span>
      <span className={`${price.price} ${styles.price}`}>￥{formatFenAsYuan(product.sellPrice)}</span>
    </button>
  );
}
