import 'antd-mobile/es/global';
import PickerView from 'antd-mobile/es/components/picker-view';
import { useState } from 'react';
import { pickerYears, type BillMonth } from './billTexts';
import styles from './YearMonthPicker.module.css';

const months = Array.from({ length: 12 }, (_, i) => ({ label: String(i + 1), value: i + 1 }));

/**
 * Two wheels side by side, the year (2004 to this year) and the month (1 to 12), starting at `start`.
 * Every turn of either wheel reports both values.
 */
export function YearMonthPicker({
  start,
  currentYear,
  onChange,
}: {
  start: BillMonth;
  currentYear: number;
  onChange: (year: number, month: number) => void;
}) {
  const [years] = useState(() =>
    pickerYears(currentYear, start.year).map((year) => ({ label: String(year), value: year })),
  );
  const [value, setValue] = useState<number[]>([start.year, start.month]);
  return (
    <div className={styles.picker} data-testid="year-month-picker">
      <PickerView
        columns={[years, months]}
        value={value}
        mouseWheel
        onChange={(next) => {
          const [year, month] = next.map(Number);
          setValue([year, month]);
          onChange(year, month);
        }}
      />
    </div>
  );
}
