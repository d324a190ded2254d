import { badRequest, GatewayError } from '../envelope';
import { regionProblem } from '../regions';
import { bagOf, type UserState } from '../state';
import { userOf, type Route, type RouteRequest } from './types';
import { addressesOf, userIdOf } from './user';

type Json = Record<string, unknown>;

/** The keys of the save body, all texts, as the app sends them. */
const saveKeys = [
  'recAddId',
  'userName',
  'receiverPhone',
  'province',
  'city',
  'county',
  'town',
  'provinceCode',
  'cityCode',
  'countyCode',
  'townCode',
  'channel',
  'default1',
  'address',
] as const;
type SaveBody = Record<(typeof saveKeys)[number], string>;

const required: [keyof SaveBody, string][] = [
  ['userName', '收货人不能为空'],
  ['receiverPhone', '联系电话不能为空'],
  ['province', '请选择所在地区'],
  ['city', '请选择所在地区'],
  ['county', '请选择所在地区'],
  ['address', '详细地址不能为空'],
];

function now(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

/** The body, checked: every key present as a text, the required ones filled, the region consistent. */
function readSaveBody(body: unknown): SaveBody {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest('请求参数错误');
  const json = body as Json;
  for (const key of saveKeys) if (typeof json[key] !== 'string') throw badRequest(`参数${key}必须是文本`);
  const address = json as SaveBody;
  for (const [key, message] of required) if (address[key] === '') throw badRequest(message);
  if (address.default1 !== '0' && address.default1 !== '1') throw badRequest('参数default1错误');
  const problem = regionProblem(
    [address.province, address.city, address.county, address.town],
    [address.provinceCode, address.cityCode, address.countyCode, address.townCode],
  );
  if (problem) throw badRequest(problem);
  return address;
}

function nextAddressId(user: UserState): string {
  const counter = bagOf(user, 'nextAddressId', () => ({
    value: Math.max(0, ...addressesOf(user).map((a) => Number(a.recAddId) || 0)) + 1,
  }));
  return String(counter.value++);
}

/** One default at most: a new default clears the others. */
function keepOneDefault(list: Json[], chosen: Json): void {
  if (chosen.default1 !== '1') return;
  for (const address of list) if (address !== chosen) address.default1 = '0';
}

function fieldsOf(body: SaveBody): Json {
  const { recAddId: _id, ...fields } = body;
  return fields;
}

function own(request: RouteRequest, recAddId: string): { list: Json[]; index: number } {
  const list = addressesOf(userOf(request));
  const index = list.findIndex((a) => a.recAddId === recAddId);
  if (recAddId === '' || index < 0) throw new GatewayError('500', '收货地址不存在');
  return { list, index };
}

/** Adding, changing and deleting the user's shipping addresses (the list is in user.ts). */
export const addressRoutes: Route[] = [
  {
    method: 'post',
    path: 'shoppingmall/recvAdds/save',
    auth: 'user',
    handle(request) {
      const user = userOf(request);
      const body = readSaveBody(request.body);
      if (body.recAddId !== '') throw badRequest('新增地址不能带地址编号');
      const list = addressesOf(user);
      const time = now();
      const address: Json = {
        recAddId: nextAddressId(user),
        ...fieldsOf(body),
        pickOutletId: null,
        userId: userIdOf(user),
        createTime: time,
        updateTime: time,
      };
      list.push(address);
      keepOneDefault(list, address);
      return null;
    },
  },
  {
    method: 'post',
    path: 'shoppingmall/recvAdds/update',
    auth: 'user',
    handle(request) {
      const body = readSaveBody(request.body);
      const { list, index } = own(request, body.recAddId);
      const address = Object.assign(list[index], fieldsOf(body), { updateTime: now() });
      keepOneDefault(list, address);
      return null;
    },
  },
  {
    method: 'delete',
    path: 'shoppingmall/recvAdds/delete/:recAddId',
    auth: 'user',
    handle(request) {
      const { list, index } = own(request, request.params.recAddId);
      list.splice(index, 1);
      return null;
    },
  },
];
