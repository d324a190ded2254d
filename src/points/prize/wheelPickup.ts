/**
 * What the lucky-wheel pickup pages read from the gateway's replies: the exchange result inside a
 * winning record, and a new QR code with its validity.
 */
import { dataOf } from '../../data/call';
import { isJsonObject } from '../../models/json';
import { exchangeResultFromJson, type ExchangeResult } from '../../models/WheelModels';

/** The seconds a QR code handed over by the service-point page stays valid. */
export const handedOverQrSeconds = 1800;

/** The exchange result of a winning record's reply; none when the record has none. */
export function exchangeOfWinning(reply: unknown): ExchangeResult | null {
  const winning = dataOf(reply);
  const dto = isJsonObject(winning) ? winning.exchangeResultDTO : undefined;
  return isJsonObject(dto) ? exchangeResultFromJson(dto) : null;
}

/** The QR id of a winning record's reply, or none when it has no exchange result or no id. */
export function qrIdOfWinning(reply: unknown): string | null {
  const id = exchangeOfWinning(reply)?.qrCodeId;
  return typeof id === 'string' && id !== '' ? id : null;
}

export interface NewQrCode {
  qrcodeId: string;
  agencyAddress: string;
  /** Whole seconds of validity; 0 when the reply gave no positive whole number (the code counts as expired). */
  seconds: number;
}

/** A new code's reply; throws (an unreadable reply) when it holds no code. */
export function newQrCodeOf(reply: unknown): NewQrCode {
  const data = dataOf(reply);
  if (!isJsonObject(data) || typeof data.qrcodeId !== 'string' || data.qrcodeId === '')
    throw new Error('qrcodeId missing');
  const seconds = data.seconds;
  return {
    qrcodeId: data.qrcodeId,
    agencyAddress: typeof data.agencyAddress === 'string' ? data.agencyAddress : '',
    seconds: typeof seconds === 'number' && Number.isInteger(seconds) && seconds > 0 ? seconds : 0,
  };
}
