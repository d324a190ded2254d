import type { HomeFloor } from '../../models/FloorModels';
import { usePageContext } from '../../navigation/NavigatorHost';
import { AppText } from '../../ui/AppText';
import { NetImage } from '../../ui/NetImage';
import { dpw } from '../../ui/ScreenMetrics';
import { dispatchFloorItem, openFloorHeader } from './homeActions';
import { designWidth, floorRows, type FloorCell } from './homeLayout';
import styles from './HomeFloorView.module.css';

/** The card's inner width: the floor card has 30 design px of padding at each side. */
const innerWidth = designWidth - 60;

function FloorRow({ cells, className, row }: { cells: FloorCell[]; className: string; row: string }) {
  const context = usePageContext();
  const span = cells.reduce((sum, c) => sum + c.width + c.gapAfter, 0);
  return (
    <div
      className={className}
      // A row wider than the card starts at its left edge and is cut off at the right.
      style={{ justifyContent: span > innerWidth + 0.5 ? 'flex-start' : 'space-around' }}
      data-testid={`floor-row-${row}`}
    >
      {cells.map((cell, index) => (
        <div
          key={index}
          className={styles.cell}
          style={{ width: dpw(cell.width + cell.gapAfter), paddingRight: dpw(cell.gapAfter) }}
          data-testid="floor-cell"
          data-empty={cell.item === null ? 'true' : undefined}
          onClick={cell.item ? () => dispatchFloorItem(context, cell.item!) : undefined}
        >
          {cell.item && <NetImage url={cell.item.imgUrl ?? ''} fit="fitWidth" alt={cell.item.title ?? ''} />}
        </div>
      ))}
    </div>
  );
}

/** One home floor: its header and its pictures (a top row of five when it holds eight). */
export function HomeFloorView({ floor }: { floor: HomeFloor }) {
  const context = usePageContext();
  const rows = floorRows(floor.dataList);
  if (!rows) return null;
  const hasCode = !!floor.jumpTO;
  return (
    <section className={styles.floor} data-testid="home-floor" data-title={floor.title ?? ''}>
      <div
        className={styles.header}
        role="button"
        data-testid="floor-header"
        onClick={() => openFloorHeader(context, floor)}
      >
        <AppText className={styles.title} text={floor.title ?? ''} softWrap={false} />
        <AppText
          className={styles.subTitle}
          text={floor.subTitle ?? ''}
          align="left"
          maxLines={1}
          overflow="ellipsis"
        />
        {hasCode && (
          <NetImage assetPath="assets/images/ic_next.png" fit="fitHeight" className={styles.arrow} />
        )}
      </div>
      {rows.top.length === 5 && <FloorRow cells={rows.top} className={styles.topRow} row="top" />}
      <FloorRow cells={rows.main} className={styles.mainRow} row="main" />
    </section>
  );
}
