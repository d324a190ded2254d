import { Capacitor, registerPlugin } from '@capacitor/core';
import { chooseInSheet } from './paySheetLoader';
import { confirmStandInPayment } from './standInPayment';
import { recordSimCall, simSettings } from './sim';

/**
 * The Alipay SDK bridge: pay with the signed order string the gateway made, and read the result's
 * `resultStatus` ("9000" paid, "8000" processing, "4000" failed, "5000" duplicate request, "6001"
 * cancelled, "6002" network error, "6004" result unknown).
 *
 * Phones reach the SDK through the app's own "Alipay" plugin (android/…/AlipayPlugin.java,
 * ios/App/App/AlipayPlugin.swift): pay({ orderString }) → { resultStatus, result, memo }, completing
 * when the user is back from Alipay. A call the plugin cannot serve (no order string, a phone without
 * the plugin) rejects, which the cashier reads as a status it does not know. The browser build has no Alipay: `__hytSim.alipay.resultStatus` scripts the result,
 * and without a script a sheet lets the person choose it. Before the browser reports "9000" it tells
 * the stand-in gateway of the payment, as Alipay would tell a real one.
 */
export interface AlipayResult {
  resultStatus: string;
  result?: string;
  memo?: string;
}

export interface AlipayBridge {
  pay(orderString: string): Promise<AlipayResult>;
}

/** The plugin as the web view sees it: its answer is read as whatever may arrive. */
interface AlipayPlugin {
  pay(options: {
    orderString: string;
  }): Promise<{ resultStatus?: unknown; result?: unknown; memo?: unknown }>;
}

const nativePlugin = registerPlugin<AlipayPlugin>('Alipay');

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** The phone's Alipay: the app's "Alipay" plugin; its status read as a text whatever its type. */
export const phoneAlipay: AlipayBridge = {
  async pay(orderString) {
    const answer = (await nativePlugin.pay({ orderString })) ?? {};
    return {
      resultStatus: textOf(answer.resultStatus) ?? '',
      result: textOf(answer.result),
      memo: textOf(answer.memo),
    };
  },
};

/** The results the browser's sheet offers. */
const sheetChoices = [
  { label: '支付成功 9000', value: '9000' },
  { label: '处理中 8000', value: '8000' },
  { label: '支付失败 4000', value: '4000' },
  { label: '重复请求 5000', value: '5000' },
  { label: '取消 6001', value: '6001' },
  { label: '网络错误 6002', value: '6002' },
  { label: '结果未知 6004', value: '6004' },
];

const browserBridge: AlipayBridge = {
  async pay(orderString) {
    recordSimCall('alipay.pay', orderString);
    const scripted = (simSettings().alipay ?? {}).resultStatus;
    const chosen = scripted ?? (await chooseInSheet('支付宝', '模拟支付', sheetChoices));
    // Paid only once the stand-in gateway has recorded the payment.
    if (chosen === '9000' && !(await confirmStandInPayment({ orderString }))) return { resultStatus: '4000' };
    return { resultStatus: chosen };
  },
};

export function alipay(): AlipayBridge {
  return Capacitor.isNativePlatform() ? phoneAlipay : browserBridge;
}
