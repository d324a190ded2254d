import { setStandInAppInFront } from './appLifecycle';
import styles from './browserPaySheet.module.css';

export interface SheetChoice<T> {
  label: string;
  value: T;
}

/**
 * How long the sheet ignores taps after it came up, as a page that has just come on top does: it
 * appears under the finger that asked for it, and the second tap of a double tap must not answer it.
 */
export const sheetSettleMs = 350;

let sheetsShown = 0;

/**
 * The browser's stand-in for a payment or sign-in app: a sheet over the whole app that asks which
 * result the app should get. It closes with the choice; there is no way out without one, as a payment
 * app always answers. While it shows, the app counts as in the background, as it is while the real
 * app is in front.
 */
export function chooseInSheet<T>(
  title: string,
  detail: string,
  choices: readonly SheetChoice<T>[],
): Promise<T> {
  return new Promise<T>((resolve) => {
    const root = document.createElement('div');
    root.className = styles.layer;
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', title);
    root.dataset.testid = 'sim-pay-sheet';

    const sheet = document.createElement('div');
    sheet.className = styles.sheet;
    const heading = document.createElement('h2');
    heading.className = styles.title;
    heading.textContent = title;
    const note = document.createElement('p');
    note.className = styles.detail;
    note.textContent = detail;
    sheet.append(heading, note);

    // Takes every tap until the sheet has settled.
    const shield = document.createElement('div');
    shield.className = styles.shield;
    shield.dataset.testid = 'sim-pay-sheet-shield';
    const settle = setTimeout(() => shield.remove(), sheetSettleMs);

    for (const choice of choices) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = styles.choice;
      button.textContent = choice.label;
      button.addEventListener('click', () => {
        if (!root.isConnected) return;
        clearTimeout(settle);
        root.remove();
        sheetsShown -= 1;
        setStandInAppInFront(sheetsShown > 0);
        resolve(choice.value);
      });
      sheet.append(button);
    }
    root.append(sheet, shield);
    document.body.append(root);
    sheetsShown += 1;
    setStandInAppInFront(true);
  });
}
