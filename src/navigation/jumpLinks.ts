/**
 * How server content names where it leads: a link kind (a jump code, an outside address or a
 * product) with its values. The shell's jump dispatcher opens them (shell/open.ts).
 */
export const inLinkKind = 'inLink';
export const outLinkKind = 'outLink';
export const productLinkKind = 'propriceId';

export interface JumpOptions {
  jumpCode?: string | null;
  linkKind?: string | null;
  productId?: string | null;
  url?: string | null;
  priceId?: string | null;
}
