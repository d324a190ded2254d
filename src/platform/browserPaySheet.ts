import styles from './browserPaySheet.module.css';

export interface SheetChoice<T> {
  label: string;
  value: T;
}

/**
 * The browser's stand-in for a payment or sign-in app: a sheet over the whole app that asks which
 * result the app should get. It closes with the choice; there is no way out without one, as a payment
 * app always answers.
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

    for (const choice of choices) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = styles.choice;
      button.textContent = choice.label;
      button.addEventListener('click', () => {
        root.remove();
        resolve(choice.value);
      });
      sheet.append(button);
    }
    root.append(sheet);
    document.body.append(root);
  });
}
