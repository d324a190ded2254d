import type { SheetChoice } from './browserPaySheet';

/**
 * The browser's payment and sign-in sheet, loaded the first time a person is asked: phones never load
 * it. The browser WeChat and Alipay ask through this.
 */
export async function chooseInSheet<T>(
  title: string,
  detail: string,
  choices: readonly SheetChoice<T>[],
): Promise<T> {
  const sheet = await import('./browserPaySheet');
  return sheet.chooseInSheet(title, detail, choices);
}
