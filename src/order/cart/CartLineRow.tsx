/*
 * Draws one cart line from its props and holds no state of its own. A tick goes up through
 * onSelectionChanged and a tap elsewhere through onLineTap, and the parent decides what follows.
 * The quantity stepper gets just the amount text and the price id and no callback from here.
 */
import { BuildSettings } from '../../config/buildSettings';
import type { CartItem } from '../../models/CartModels';
import { NetImage } from '../../ui/NetImage';
import { RoundCheckBox } from '../../ui/RoundCheckBox';
import { formatFenAsYuan } from '../../util/FormatUtils';
import { isNullOrEmpty } from '../../util/TextUtils';
import { amountTextOf } from './cartQuantity';
import { CartQuantityStepper } from './CartQuantityStepper';
import styles from './CartLineRow.module.css';

export interface CartLineRowProps {
  /** The line shown; its `isSelect` is the check mark. */
  cartLine: CartItem;
  /**
   * Receives the same cartLine object the row was rendered with.
   */
  onLineTap: (line: CartItem) => void;
  /**
   * The row does not write isSelect itself; the mark follows the value the parent renders next.
   */
  onSelectionChanged: (selected: boolean) => void;
}

/**
 * One line of the cart: check box, picture, name, model, unit price and the quantity stepper. A tap
 * outside the check box and the stepper opens the line's product.
 */
export function CartLineRow({ cartLine, onLineTap, onSelectionChanged }: CartLineRowProps) {
  const picture = isNullOrEmpty(cartLine.imageUrl) ? BuildSettings.placeholderImageUrl : cartLine.imageUrl;
  // Without a model the text is empty, but its span is still rendered.
  const model = isNullOrEmpty(cartLine.proType) ? '' : `型号:${cartLine.proType}`;
  // The row's click handler sees whatever bubbles up. The check box wrapper stops its clicks here;
  // the stepper has no such wrapper, so it has to keep its own clicks from reaching the row.
  return (
    <div
      className={styles.row}
      data-testid="cart-line"
      data-price-id={cartLine.proPriceId ?? ''}
      onClick={() => onLineTap(cartLine)}
    >
      <div className={styles.check} onClick={(event) => event.stopPropagation()}>
        <RoundCheckBox
          value={cartLine.isSelect === true}
          onChanged={onSelectionChanged}
          label={`选择${cartLine.infoName ?? ''}`}
        />
      </div>
      <div className={styles.picture}>
        <NetImage url={picture} fit="contain" alt={cartLine.infoName ?? ''} />
      </div>
      <div className={styles.column}>
        <span className={styles.name}>{cartLine.infoName ?? ''}</span>
        <span className={styles.model}>{model}</span>
        <span className={`${styles.model} ${styles.blankLine}`} aria-hidden="true" />
        <div className={styles.priceRow}>
          <span className={styles.price} data-testid="cart-line-price">
            ￥{formatFenAsYuan(cartLine.sellPrice)}
          </span>
          <CartQuantityStepper
            amountText={amountTextOf(cartLine.amount)}
            priceId={cartLine.proPriceId ?? ''}
          />
        </div>
      </div>
    </div>
  );
}
