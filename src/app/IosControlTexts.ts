/** The app's own texts for the text-selection menu and alert label of the iOS-style controls. */
export type IosControlTextKey = 'alert' | 'copy' | 'paste' | 'cut' | 'selectAll';

const table: Record<'en' | 'zh', Record<IosControlTextKey, string>> = {
  en: { alert: 'Alert', copy: 'Copy', paste: 'Paste', cut: 'Cut', selectAll: 'Select all' },
  zh: { alert: '警告', copy: '复制', paste: '粘贴', cut: '剪切', selectAll: '选择全部' },
};

/** Outdated language codes the platform replaces before matching. */
const replacedCodes: Record<string, string> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  zh_Hans: 'zh',
};

export function languageCodeOf(locale: string): string {
  const code = locale.split(/[-_]/)[0].toLowerCase();
  return replacedCodes[code] ?? code;
}

export class IosControlTexts {
  constructor(readonly languageCode: 'en' | 'zh') {}

  text(key: IosControlTextKey): string {
    return table[this.languageCode][key];
  }
}

export const IosControlTextsDelegate = {
  isSupported(locale: string): boolean {
    const code = languageCodeOf(locale);
    return code === 'en' || code === 'zh';
  },
  /** Available at once. Unsupported locales get null: the platform's own texts apply. */
  load(locale: string): IosControlTexts | null {
    const code = languageCodeOf(locale);
    return code === 'en' || code === 'zh' ? new IosControlTexts(code) : null;
  },
  shouldReload(): boolean {
    return false;
  },
};
