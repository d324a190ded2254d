/** What the points bill shows of an entry and of a month: type names and icons, amounts, times. */
import { dataOf } from '../../data/call';
import { textForm } from '../../data/DataLoaders';
import { isJsonObject } from '../../models/json';
import type { CoinBillEntry } from '../../models/CoinModels';
import { millisToDateText, twoDigits } from '../../util/FormatUtils';

/** The bill types the app knows, each with its name and its icon under assets/images/. */
const billTypes: Readonly<Record<string, { name: string; icon: string }>> = {
  FARM: { name: '悦通农场', icon: 'ic_bill_nc.png' },
  NEW_USER: { name: '注册新用户', icon: 'ic_bill_zc.png' },
  SIGN_IN: { name: '用户签到', icon: 'ic_bill_qd.png' },
  TURNTABLE: { name: '幸运大转盘', icon: 'ic_bill_cj.png' },
  WEEKPRIZE: { name: '周周抽大奖', icon: 'ic_bill_zz.png' },
  PROINFOEXCHANGE: { name: '商品兑换', icon: 'ic_bill_dh.png' },
  PERSONALDATA: { name: '完善个人信息', icon: 'ic_bill_ws.png' },
  GOODSDONATION: { name: '好物捐赠', icon: 'ic_bill_hw.png' },
  INVITENEWUSER: { name: '邀请新用户', icon: 'ic_bill_lx.png' },
};

function knownType(billType: string | null | undefined) {
  return billType && Object.hasOwn(billTypes, billType) ? billTypes[billType] : null;
}

/** The name of a bill type on the detail page; " - " for a type the app does not know (codes match exactly). */
export function billTypeName(billType: string | null | undefined): string {
  return knownType(billType)?.name ?? ' - ';
}

/** The name and icon of a bill type in the list: a single blank and no icon for an unknown type. */
export function billTypeIcon(billType: string | null | undefined): { name: string; icon: string | null } {
  const known = knownType(billType);
  return known ? { ...known } : { name: ' ', icon: null };
}

/** An amount as a real: the shortest text that reads back as the same value, always with a point (10 → "10.0"). */
export function realText(amount: number): string {
  const text = String(amount);
  return /[.e]/.test(text) || !Number.isFinite(amount) ? text : `${text}.0`;
}

/** "+10.0" for income, "-10.0" for an outlay ("OUT"), "" when the entry says neither. */
export function signedBillAmount(entry: Pick<CoinBillEntry, 'inOrPay' | 'amount'>): string {
  if (!entry.inOrPay) return '';
  const amount = realText(entry.amount ?? 0);
  return entry.inOrPay === 'OUT' ? `-${amount}` : `+${amount}`;
}

/** Whether the entry is an outlay, drawn in the plain text colour instead of the income orange. */
export const isOutlay = (entry: Pick<CoinBillEntry, 'inOrPay'>) => entry.inOrPay === 'OUT';

/** The time of an entry in the list, local: "03-03 09:05"; "" without one. */
export function billRowTime(createTime: number | null | undefined): string {
  return createTime === null || createTime === undefined ? '' : millisToDateText(createTime).slice(5, 16);
}

/** The time of an entry on the detail page, local: "2021-03-03 09:05"; "" without one. */
export function billDetailTime(createTime: number | null | undefined): string {
  return createTime === null || createTime === undefined ? '' : millisToDateText(createTime).slice(0, 16);
}

/** The rows of the detail page, each a label and a value joined by ",". */
export function billDetailRows(entry: CoinBillEntry): string[] {
  return [
    `账单类型,${billTypeName(entry.billType)}`,
    `创建时间,${billDetailTime(entry.createTime)}`,
    `账单编号,${entry.billNumber ?? ''}`,
    '悦通币来源,禾悦通平台',
  ];
}

/** A detail row's label (before the first ",") and value (up to a second ","). */
export function splitDetailRow(row: string): { label: string; value: string } {
  const [label, value = ''] = row.split(',');
  return { label, value };
}

export interface BillMonth {
  year: number;
  /** 1 to 12. */
  month: number;
}

/** The month of a moment, local. */
export function monthOf(date: Date): BillMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** The "time" parameter of a month's requests: "2020-06-01". */
export function monthParam({ year, month }: BillMonth): string {
  return `${year}-${twoDigits(month)}-01`;
}

/** The month chip: "2020-6". */
export function monthChipText({ year, month }: BillMonth): string {
  return `${year}-${month}`;
}

export const firstBillYear = 2004;

/** The years the month picker offers: 2004 up to this year (or the shown year, should it lie later). */
export function pickerYears(currentYear: number, shownYear: number): number[] {
  const last = Math.max(currentYear, shownYear, firstBillYear);
  return Array.from({ length: last - firstBillYear + 1 }, (_, i) => firstBillYear + i);
}

/** A summary or ranking value as text: numbers as the gateway wrote them, "0" when there is none. */
export function valueText(value: unknown): string {
  try {
    return textForm(value) ?? '0';
  } catch {
    return '0';
  }
}

/** The month summary of a reply: income and outlay as texts, "0" for what it lacks. */
export function monthSummaryOf(envelope: unknown): { income: string; outlay: string } {
  const data = dataOf(envelope);
  const member = (key: string) => (isJsonObject(data) ? data[key] : undefined);
  return { income: valueText(member('income')), outlay: valueText(member('outlay')) };
}
