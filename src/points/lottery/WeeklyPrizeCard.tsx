import type { WeeklyPrize } from '../../models/LotteryModels';
import { NetImage } from '../../ui/NetImage';
import price from '../../ui/PriceText.module.css';
import { formatFenAsYuan } from '../../util/FormatUtils';
import { costText, drawLineText } from './lotteryTexts';
import styles from './WeeklyPrizeCard.module.css';

export interface WeeklyPrizeCardProps {
  /** Epoch milliseconds as text: the draw time of a prize that has none of its own. */
  fallbackDrawTime?: string | null;
  prize: WeeklyPrize;
  /** Called by a tap on the enabled button, with the prize shown. */
  onTap?: (prize: WeeklyPrize) => void;
  /** No button at all (default: shown). */
  hideButton?: boolean;
  /** A grey button that takes no taps. */
  disabled: boolean;
  /** The cost line (default: shown). */
  showCost?: boolean;
  buttonText?: string;
}

/**
 * One prize of the weekly lottery, or one of the user's records of it: the picture, the draw day,
 * the name, the market price struck through, the cost in 悦通币 and the card's button.
 */
export function WeeklyPrizeCard({
  fallbackDrawTime,
  prize,
  onTap,
  hideButton = false,
  disabled,
  showCost = true,
  buttonText = '',
}: WeeklyPrizeCardProps) {
  return (
    <div className={styles.card} data-testid="weekly-prize-card" data-id={prize.id ?? ''}>
      <div className={styles.row}>
        <div className={styles.picture}>
          <NetImage url={prize.imageUrl ?? ''} fit="fitHeight" />
        </div>
        <div className={styles.info}>
          <span className={styles.drawLine} data-testid="draw-line">
            {drawLineText(prize.endTime, fallbackDrawTime)}
          </span>
          <span className={styles.name}>{prize.proInfoName ?? ''}</span>
          <div className={styles.bottom}>
            <div className={styles.prices}>
              <span className={`${price.marketPrice} ${styles.market}`}>
                市场价格 <span className={price.struck}>{formatFenAsYuan(prize.proMarketPrice)}</span>
              </span>
              {showCost && (
                <span className={styles.cost} data-testid="prize-cost">
                  {costText(prize)}
                </span>
              )}
            </div>
            {!hideButton && (
              <button
                type="button"
                className={styles.button}
                disabled={disabled}
                onClick={() => onTap?.(prize)}
              >
                {buttonText}
              </button>
            )}
          </div>
        </div>
      </div>
      <div className={styles.divider} />
    </div>
  );
}
