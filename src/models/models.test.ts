/*
 * Checks the number-preserving JSON layer, the field kinds and the models built on them. Replies
 * are mostly given as JSON text and run through parseJson first, because the spelling of a number
 * (10 or 10.0) decides whether a field accepts it. General rules run over a list of models
 * collected from the imported modules, while tables of cases pin down particular keys, number
 * forms and error paths. The cases share no mutable state, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { isJsonNumber, parseJson, stringifyJson } from './json';
import { bool, int, int64, JsonReadError, num, real, text, type Field, type Model } from './reader';
import * as orders from './OrderModels';
import * as cart from './CartModels';
import * as coupons from './CouponModels';
import * as addresses from './AddressModels';
import * as users from './UserModels';
import * as versions from './VersionModels';
import * as banners from './BannerModels';
import * as floors from './FloorModels';
import * as categories from './CategoryModels';
import * as search from './SearchModels';
import * as products from './ProductModels';
import * as agencies from './AgencyModels';
import * as relief from './ReliefModels';
import * as coins from './CoinModels';
import * as wheel from './WheelModels';
import * as signIn from './SignInModels';
import * as lottery from './LotteryModels';
import * as deals from './DealModels';

/**
 * A new model module has to be added here by hand; otherwise the "every model" tests pass without
 * looking at it.
 */
const families = [
  orders,
  cart,
  coupons,
  addresses,
  users,
  versions,
  banners,
  floors,
  categories,
  search,
  products,
  agencies,
  relief,
  coins,
  wheel,
  signIn,
  lottery,
  deals,
];
/**
 * Picks the models out of each module's exports by shape. The exported conversion functions drop
 * out because their typeof is "function", and exported types don't exist at run time. Stored
 * models qualify too, since defineDbModel spreads an ordinary model and adds the table.
 */
const allModels: Model<unknown>[] = families.flatMap((family) =>
  Object.values(family).filter(
    (v): v is Model<unknown> => typeof v === 'object' && v !== null && 'fromJson' in v && 'shape' in v,
  ),
);

describe('parseJson', () => {
  // The third column tells which form is expected. 9007199254740991 is 2^53 − 1, the last whole
  // number kept as a plain number; 9007199254740993 would round to 9007199254740992, so it must
  // keep its text. 10.0 and 1e3 are whole in value but not in spelling, so they keep their text
  // too.
  it.each([
    ['10', 10, 'number'],
    ['-3', -3, 'number'],
    ['9007199254740991', 9007199254740991, 'number'],
    ['10.0', '10.0', 'exact'],
    ['1e3', '1e3', 'exact'],
    ['9007199254740993', '9007199254740993', 'exact'],
    ['123456789012345678901234', '123456789012345678901234', 'exact'],
  ])('decodes %s without losing how it was written', (source, expected, form) => {
    const value = parseJson(`{"n":${source}}`) as { n: unknown };
    if (form === 'number') expect(value.n).toBe(expected);
    else {
      expect(isJsonNumber(value.n)).toBe(true);
      expect(String(value.n)).toBe(expected);
    }
  });

  // Covers an empty reply, an HTML page sent in place of JSON, and valid JSON followed by extra
  // text. Callers can rely on SyntaxError for all of these.
  it.each(['', '{', '{"a":1,}', "{'a':1}", 'undefined', '<html></html>', '{"a":1} x'])(
    'refuses %j',
    (source) => expect(() => parseJson(source)).toThrow(SyntaxError),
  );

  // A "__proto__" key in a reply must neither add members to all objects nor replace the prototype
  // of the decoded object; the two checks below cover one case each.
  it('keeps the last of duplicate keys and never touches the prototype', () => {
    const value = parseJson('{"a":1,"a":2,"__proto__":{"polluted":true}}') as Record<string, unknown>;
    expect(value.a).toBe(2);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });

  // Compares text with text, since a detour through ordinary numbers would round the id and turn
  // 10.0 into 10.
  it('writes big ids and exact numbers back with their digits', () => {
    const text = '{"id":12345678901234567890,"r":10.0,"n":7}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });
});

describe('field kinds', () => {
  // A unique symbol marks the failing cases, so that no value a field could return, such as false,
  // can be mistaken for it.
  const fail = Symbol('fail');
  // [kind, JSON text of the value, value read or fail]
  const cases: [string, Field<unknown>, string, unknown][] = [
    ['text', text, '"abc"', 'abc'],
    ['text', text, '" 12 "', ' 12 '],
    ['text', text, '12', fail],
    ['text', text, 'true', fail],
    ['text', text, '{}', fail],
    ['int', int, '10', 10],
    ['int', int, '-7', -7],
    ['int', int, '10.0', fail],
    ['int', int, '12.5', fail],
    ['int', int, '1e1', fail],
    ['int', int, '"10"', fail],
    ['int', int, 'false', fail],
    ['int', int, '9007199254740993', fail],
    ['int64', int64, '9007199254740991', 9007199254740991],
    ['int64', int64, '1234567890123456789', 1234567890123456789n],
    ['int64', int64, '12.0', fail],
    ['num', num, '100', 100],
    ['num', num, '99.5', 99.5],
    ['num', num, '10.0', 10],
    ['num', num, '"100"', fail],
    ['num', num, '12345678901234567890', fail],
    ['real', real, '5', 5],
    ['real', real, '5.0', 5],
    ['real', real, '-0.25', -0.25],
    ['real', real, '"5"', fail],
    ['real', real, '1e999', fail],
    ['bool', bool, 'true', true],
    ['bool', bool, 'false', false],
    ['bool', bool, '1', fail],
    ['bool', bool, '"true"', fail],
  ];
  // The int kind judges spelling as well as value: 1e1 equals 10 and is still refused. Past 2^53 −
  // 1, int fails while int64 switches to bigint. 1e999 is valid JSON but overflows to Infinity, so
  // real refuses it.
  it.each(cases)('%s reads %s', (_name, field, source, expected) => {
    const value = (parseJson(`[${source}]`) as unknown[])[0];
    if (expected === fail) expect(() => field.read(value, 'x')).toThrow(JsonReadError);
    else expect(field.read(value, 'x')).toEqual(expected);
  });

  // Numbers made in the app have no source spelling, so only the value counts. 2 ** 60 is a whole
  // number but outside the safe integer range, so int refuses it; int64 takes the same size as a
  // bigint.
  it('accepts plain JS numbers from values made in the app, with the same integer rules', () => {
    expect(int.read(10, 'x')).toBe(10);
    expect(() => int.read(10.5, 'x')).toThrow(JsonReadError);
    expect(() => int.read(2 ** 60, 'x')).toThrow(JsonReadError);
    expect(int64.read(2n ** 60n, 'x')).toBe(2n ** 60n);
  });
});

describe('every model', () => {
  // Guards the tests below: if the filter matched nothing, they would have no cases and nothing
  // would fail. The modules listed above yield 35 models.
  it('is found by this test', () => expect(allModels.length).toBeGreaterThan(30));

  it.each(allModels.map((m) => [m.name, m] as const))(
    '%s: {} reads all empty and writes every key',
    (_n, model) => {
      // Missing keys must become null, not undefined, which the strict comparison on the next line
      // would reject.
      const record = model.fromJson({}) as Record<string, unknown>;
      expect(Object.values(record).every((v) => v === null)).toBe(true);
      const json = model.toJson(record);
      // Array equality includes order, so to-JSON has to write the keys in the order of
      // model.keys, with empty ones present as null.
      expect(Object.keys(json)).toEqual(model.keys);
      expect(Object.values(json).every((v) => v === null)).toBe(true);
      // An object with every key set to null has to read the same as an object with no keys.
      expect(
        model.fromJson(parseJson(JSON.stringify(Object.fromEntries(model.keys.map((k) => [k, null]))))),
      ).toEqual(record);
    },
  );

  it.each(allModels.map((m) => [m.name, m] as const))('%s refuses a non-object', (_n, model) => {
    // The array matters most here: its typeof is "object" and it has none of the keys, so a loose
    // check would accept it as an empty record.
    for (const bad of [null, [], 'x', 3, true]) expect(() => model.fromJson(bad)).toThrow(JsonReadError);
  });
});

/** Every member of `given`, at any depth, is in `written` with the same JSON text. */
function expectSentBack(written: unknown, given: unknown, path: string): void {
  if (Array.isArray(given)) {
    expect(Array.isArray(written), path).toBe(true);
    given.forEach((g, i) => expectSentBack((written as unknown[])[i], g, `${path}[${i}]`));
  } else if (given !== null && typeof given === 'object' && !isJsonNumber(given)) {
    // Walks only the members that were sent, so the null keys that to-JSON adds don't count as
    // differences.
    for (const [key, value] of Object.entries(given)) {
      expectSentBack((written as Record<string, unknown>)[key], value, `${path}.${key}`);
    }
  } else expect(stringifyJson(written), path).toBe(stringifyJson(given));
}

describe('odd gateway keys round-trip to the same JSON', () => {
  const cases: [string, Model<unknown>, string][] = [
    [
      'Order',
      orders.Order,
      '{"orderId":"o1","shipAds":"北京","paidMoney":1990,"ytc":50,"detailList":[{"maxYtc":20,"id":98765432109876543210,"sevenDayReturn":true}]}',
    ],
    [
      'ReceivingAddress',
      addresses.ReceivingAddress,
      '{"recAddId":"a1","default1":"1","townCode":"110101001"}',
    ],
    [
      'HomeFloor',
      floors.HomeFloor,
      '{"jumpTO":"FARM","dataList":[{"jumpTo":"PRODUCT_DETAILS","reletionId":"r1"},null]}',
    ],
    [
      'ReliefActivity',
      relief.ReliefActivity,
      '{"status":"1","remainTime":3600,"list":[{"purchansePrice":800,"helpPoorMoney":200}]}',
    ],
    [
      'WheelWinning',
      wheel.WheelWinning,
      '{"imagUrl":"p.png","turntableWinningId":"w1","exchangeResultDTO":{"truntableWinningId":"w1","storageYtcFeel":20,"qrCodeId":"q"}}',
    ],
    ['PrizeLogistics', wheel.PrizeLogistics, '{"adress":"乡镇","transNo":"SF1"}'],
    ['WoolItem', deals.WoolItem, '{"deseribe":"薅羊毛","del":false}'],
    ['ExchangeProduct', coins.ExchangeProduct, '{"eqYtc":300,"remainAmount":0}'],
    ['SignInDay', signIn.SignInDay, '{"status":"SGIN","createTime":1767139200000}'],
    ['WeeklyPrize', lottery.WeeklyPrize, '{"ytCoin":99.5,"proMarketPrice":100,"endTime":1767139200000}'],
    ['CoinBillEntry', coins.CoinBillEntry, '{"amount":5.5,"billType":"SIGN_IN"}'],
  ];
  it.each(cases)('%s', (_n, model, source) => {
    const record = model.fromJson(parseJson(source));
    // Going through text turns a bigint back into the form parseJson gives. The order line id
    // 98765432109876543210 is thus compared in the same form on both sides.
    const written = parseJson(stringifyJson(model.toJson(record))) as Record<string, unknown>;
    const given = parseJson(source) as Record<string, unknown>;
    // Every key the gateway sent comes back under the same spelling with the same value; the rest are null.
    expectSentBack(written, given, model.name);
    expect(Object.keys(written)).toEqual(model.keys);
    // Reading the written JSON again gives an equal record, so the added null keys change nothing.
    expect(model.fromJson(written)).toEqual(record);
  });
});

describe('numbers written back', () => {
  // [model, key, number as the gateway sent it, number as to-JSON writes it]
  const cases: [Model<unknown>, string, string, string][] = [
    [coins.CoinBillEntry, 'amount', '5', '5.0'],
    [coins.CoinBillEntry, 'amount', '5.0', '5.0'],
    [coins.CoinBillEntry, 'amount', '-3', '-3.0'],
    [coins.CoinBillEntry, 'amount', '5.25', '5.25'],
    [coins.CoinBillEntry, 'amount', '1e21', '1e+21'],
    [lottery.WeeklyPrize, 'ytCoin', '100', '100'],
    [lottery.WeeklyPrize, 'ytCoin', '99.5', '99.5'],
    [lottery.WeeklyPrize, 'ytCoin', '100.0', '100.0'],
    [lottery.WeeklyPrize, 'proMarketPrice', '1990.00', '1990.00'],
    [lottery.WeeklyPrize, 'endTime', '1767139200000', '1767139200000'],
    [orders.Order, 'paidMoney', '1990', '1990'],
    [wheel.ExchangeResult, 'storageYtcFeel', '20', '20'],
  ];
  // The model goes last in each row so that the four %s in the title are filled by name, key, sent
  // and written number.
  it.each(cases.map(([m, key, sent, written]) => [m.name, key, sent, written, m] as const))(
    '%s "%s" sent as %s is written as %s',
    (_n, key, sent, written, model) => {
      const record = model.fromJson(parseJson(`{"${key}":${sent}}`));
      expect(stringifyJson(model.toJson(record))).toContain(`"${key}":${written}`);
    },
  );

  // Both numbers arrive with a fraction part, so the test can show that their old spelling is
  // dropped, once through a changed copy and once through a change in place. The comma in the
  // expected text marks the end of the number: 120.0 would not match "120,".
  it('writes a number the app changed as the new value', () => {
    const prize = lottery.weeklyPrizeFromJson(parseJson('{"ytCoin":100.0,"endTime":5.0}'));
    expect(stringifyJson(lottery.weeklyPrizeToJson({ ...prize, ytCoin: 120 }))).toContain('"ytCoin":120,');
    prize.endTime = 7;
    expect(stringifyJson(lottery.weeklyPrizeToJson(prize))).toContain('"endTime":7,');
    // A record built with make has no sent spelling, yet a real still gets its fraction part, so 8
    // is written as 8.0.
    const entry = coins.CoinBillEntry.make({ amount: 8 });
    expect(stringifyJson(coins.coinBillEntryToJson(entry))).toContain('"amount":8.0,');
  });
});

describe('model rules', () => {
  it('fails a whole cart list on a price sent as a number', () => {
    const lines = [
      { cartId: 1, sellPrice: '1990' },
      { cartId: 2, sellPrice: 1990 },
    ];
    // The path names the model, marks the list with [] and gives a zero-based index, so [1] is the
    // second line. The first line is fine, but the call returns no partial list.
    expect(() => cart.cartItemListFromJson(lines)).toThrow(/CartItem\[\]\[1\]\.sellPrice/);
    expect(cart.cartItemListFromJson([lines[0]])[0]).toMatchObject({
      cartId: 1,
      sellPrice: '1990',
      amount: null,
    });
  });

  // Amounts in fen are int fields, so 10.0 is refused instead of being taken as 10.
  it('fails an order whose amount arrives as 10.0', () => {
    expect(() => orders.orderFromJson(parseJson('{"paidMoney":10.0}'))).toThrow(JsonReadError);
    expect(orders.orderFromJson(parseJson('{"paidMoney":10}')).paidMoney).toBe(10);
  });

  // Null and an empty list stay distinct, and null entries are kept, so code that loops over
  // detailList has to handle a null list and null elements.
  it.each([
    ['absent', '{}', null],
    ['null', '{"detailList":null}', null],
    ['empty', '{"detailList":[]}', []],
    ['null entry kept', '{"detailList":[null,{"id":1}]}', [null, expect.objectContaining({ id: 1 })]],
  ])('nested list %s', (_n, source, expected) => {
    expect(orders.orderFromJson(parseJson(source)).detailList).toEqual(expected);
  });

  // A top-level list is stricter than a nested one: [null] fails here, while a null entry in
  // detailList is kept, and null in place of the whole list is an error.
  it.each([
    ['a null element', '[null]'],
    ['a text element', '["x"]'],
    ['an array element', '[[]]'],
    ['null instead of a list', 'null'],
    ['an object instead of a list', '{}'],
  ])('top-level list fails on %s', (_n, source) => {
    for (const list of [
      orders.orderListFromJson,
      relief.reliefActivityListFromJson,
      banners.bannerListFromJson,
    ]) {
      expect(() => list(parseJson(source))).toThrow(JsonReadError);
    }
  });

  // Only null is tolerated in a nested list. Any other wrong element, or a wrong field deep inside
  // a line, fails the whole order.
  it.each([
    ['a non-object element', '{"detailList":["x"]}'],
    ['a wrong kind inside a line', '{"detailList":[{"airOrder":"true"}]}'],
    ['a list that is an object', '{"detailList":{}}'],
  ])('nested list fails on %s', (_n, source) => {
    expect(() => orders.orderFromJson(parseJson(source))).toThrow(JsonReadError);
  });

  it('reads a nested exchange result, and refuses an array there', () => {
    expect(wheel.wheelWinningFromJson({}).exchangeResultDTO).toBeNull();
    const result = wheel.exchangeResultFromJson(parseJson('{"qrCodeId":"q1","storageYtcFeel":20}'));
    expect(result).toEqual({
      qrCodeId: 'q1',
      receiveType: null,
      storageYtcFeel: 20,
      truntableWinningId: null,
      agencyAddress: null,
    });
    // Three of the five fields are null, and they are still written.
    expect(Object.keys(wheel.exchangeResultToJson(result))).toHaveLength(5);
    expect(() => wheel.wheelWinningFromJson({ exchangeResultDTO: [] })).toThrow(JsonReadError);
  });

  // An int64 field holds a number for small ids and a bigint for large ones. The strict comparison
  // tells 42 from 42n, so code that compares ids with === needs both sides read in the same way.
  it('keeps a 64-bit id exactly and writes it back with the same digits', () => {
    const line = cart.cartItemFromJson(parseJson('{"cartId":1234567890123456789,"id":42}'));
    expect(line.cartId).toBe(1234567890123456789n);
    expect(line.id).toBe(42);
    expect(stringifyJson(cart.cartItemToJson(line))).toContain('"cartId":1234567890123456789,');
  });

  // make fills the fields left out with null, and to-JSON sends them as null instead of dropping
  // the keys.
  it('sends an order submit line with all five keys', () => {
    const line = orders.OrderSubmitLine.make({ proPriceId: 'p1', proAmount: 2 });
    expect(orders.orderSubmitLineToJson(line)).toEqual({
      proId: null,
      proPriceId: 'p1',
      proAmount: 2,
      orderDetailId: null,
      orderRemark: null,
    });
  });

  // The path follows the JSON keys downwards, so the nested item shows up as dataList[0] and not
  // under its own model name. The message also gives the expected kind and the value found.
  it('names the failing place in the error', () => {
    expect(() => floors.homeFloorListFromJson(parseJson('[{"dataList":[{"orders":"1"}]}]'))).toThrow(
      'HomeFloor[][0].dataList[0].orders: expected an integer, got the text "1"',
    );
  });
});
