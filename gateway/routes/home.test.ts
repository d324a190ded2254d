// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createGateway } from '../app';

const gateway = createGateway();
const get = async (path: string, headers: Record<string, string> = {}) =>
  (await (await gateway.request(`http://gw.test/${path}`, { headers })).json()) as {
    code: string;
    msg: string;
    data: unknown;
  };
const pageOf = (data: unknown) => data as { content: unknown[]; number: number; totalElements: number };

describe('stand-in home routes', () => {
  it('serves floors whose pictures it serves itself, including an 8-item floor and an empty one', async () => {
    const reply = await get('operate/appFloor/pub/getFloorData');
    expect(reply.code).toBe('200');
    const floors = reply.data as { dataList: { imgUrl: string }[] | null; jumpTO: string }[];
    expect(floors.map((f) => f.dataList?.length ?? 0)).toEqual([8, 4, 3, 0]);
    expect(floors.some((f) => f.jumpTO === '')).toBe(true);
    for (const item of floors.flatMap((f) => f.dataList ?? []))
      expect(item.imgUrl).toMatch(/^http:\/\/gw\.test\/images\/[a-z_]+\.png$/);
    const picture = await gateway.request(floors[0]!.dataList![0]!.imgUrl);
    expect(picture.status).toBe(200);
  });

  it.each([
    { headers: { pageNum: '0', pageSize: '6' }, count: 4, number: 0 },
    { headers: { pageNum: '0', pageSize: '2' }, count: 2, number: 0 },
    { headers: { pageNum: '1', pageSize: '3' }, count: 1, number: 1 },
    { headers: { pageNum: '5', pageSize: '6' }, count: 0, number: 5 },
  ])('pages the home banners by the paging headers $headers', async ({ headers, count, number }) => {
    const reply = await get('operate/confRotation/pub/listPage?pubAddr=firstPage', headers);
    expect(reply.code).toBe('200');
    expect(pageOf(reply.data).content).toHaveLength(count);
    expect(pageOf(reply.data).number).toBe(number);
    expect(pageOf(reply.data).totalElements).toBe(4);
  });

  it('answers an unknown place with no banners and a missing place with an error', async () => {
    expect(pageOf((await get('operate/confRotation/pub/listPage?pubAddr=elsewhere')).data).content).toEqual(
      [],
    );
    expect((await get('operate/confRotation/pub/listPage')).code).toBe('400');
  });
});
