import { useState } from 'react';
import styles from './RoundCheckBox.module.css';

/**
 * The round check mark of list rows: a tick in the accent colour, or an empty grey circle. A tap turns
 * the value over and reports the new one; the owner's next value takes over again.
 */
export function RoundCheckBox({
  value,
  onChanged,
  label,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  label?: string;
}) {
  const [own, setOwn] = useState(value);
  const [given, setGiven] = useState(value);
  if (given !== value) {
    setGiven(value);
    setOwn(value);
  }
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={own}
      aria-label={label}
      className={styles.box}
      onClick={() => {
        const next = !own;
        setOwn(next);
        onChanged(next);
      }}
    >
      <svg width="25" height="25" viewBox="0 0 24 24" aria-hidden="true">
        {own ? (
          <path
            className={styles.checked}
            d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
          />
        ) : (
          <path
            className={styles.unchecked}
            d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z"
          />
        )}
      </svg>
    </button>
  );
}
