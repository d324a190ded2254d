import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetRegionTreeForTest, keptRegionTree, loadRegionTree, type RegionNode } from './regionData';
import {
  currentList,
  initialPickerState,
  isRowHighlighted,
  selectRegionRow,
  selectRegionTab,
  type PickerState,
  type Step,
} from './regionPickerState';

// Names and codes as the region data has them; 高港区 holds the two towns whose names contain "-".
const tree: RegionNode[] = [
  { code: '11', name: '北京市', children: [{ code: '1101', name: '市辖区', children: [] }] },
  {
    code: '32',
    name: '江苏省',
    children: [
      { code: '3201', name: '南京市', children: [{ code: '320102', name: '玄武区' }] },
      {
        code: '3212',
        name: '泰州市',
        children: [
          { code: '321202', name: '海陵区', children: [{ code: '321202001', name: '城东街道' }] },
          {
            code: '321203',
            name: '高港区',
            children: [
              { code: '321203001', name: '口岸街道' },
              { code: '321203007', name: '化学新材料产业园-沿江街道' },
              { code: '321203100', name: '港口物流产业园-永安洲镇' },
            ],
          },
        ],
      },
    ],
  },
];

/** Row taps by name, each on the list then shown. */
function walk(...names: string[]): Step {
  let step: Step = { state: initialPickerState };
  for (const name of names) {
    const index = currentList(tree, step.state).findIndex((n) => n.name === name);
    step = selectRegionRow(tree, step.state, index);
  }
  return step;
}
const names = (state: PickerState) => currentList(tree, state).map((n) => n.name);

describe('the region picker walk', () => {
  it('names each tab after its choice and opens the next level with "请选择"', () => {
    expect(initialPickerState.tabs).toEqual(['请选择', '', '', '']);
    const cities = walk('江苏省');
    expect(cities.state.tabs).toEqual(['江苏省', '请选择', '', '']);
    expect(names(cities.state)).toEqual(['南京市', '泰州市']);
    expect(currentList(tree, cities.state).some((n) => isRowHighlighted(cities.state, n))).toBe(false);
    expect(cities.scrollTo).toEqual({ offset: 0, smooth: true });
    const towns = walk('江苏省', '泰州市', '高港区');
    expect(towns.state.tabs).toEqual(['江苏省', '泰州市', '高港区', '请选择']);
    expect(names(towns.state)).toHaveLength(3);
  });

  it('hands out the four nodes once, at the first town tap, and then ignores taps', () => {
    const done = walk('江苏省', '泰州市', '高港区', '港口物流产业园-永安洲镇');
    expect(done.chosen?.map((n) => n.code)).toEqual(['32', '3212', '321203', '321203100']);
    expect(done.chosen?.[3].name).toBe('港口物流产业园-永安洲镇');
    const again = selectRegionRow(tree, done.state, 0);
    expect(again.chosen).toBeUndefined();
    expect(again.state).toBe(done.state);
    expect(selectRegionTab(done.state, 0).state).toBe(done.state);
  });

  it('goes back to a named tab with its choice marked, and a new choice there clears the lower tabs', () => {
    const atTowns = walk('江苏省', '泰州市', '高港区').state;
    const back = selectRegionTab(atTowns, 0);
    expect(back.state.level).toBe(0);
    expect(back.state.tabs).toEqual(atTowns.tabs);
    expect(back.scrollTo).toEqual({ offset: 48, smooth: false });
    expect(
      currentList(tree, back.state)
        .filter((n) => isRowHighlighted(back.state, n))
        .map((n) => n.name),
    ).toEqual(['江苏省']);
    const other = selectRegionRow(tree, back.state, 0);
    expect(other.state.tabs).toEqual(['北京市', '请选择', '', '']);

    const toTowns = selectRegionTab(atTowns, 3);
    expect(names(toTowns.state)).toEqual([
      '口岸街道',
      '化学新材料产业园-沿江街道',
      '港口物流产业园-永安洲镇',
    ]);
  });

  it('does not move to a tab without a text, nor choose on a level without rows', () => {
    const start = selectRegionTab(initialPickerState, 2);
    expect(start.state).toBe(initialPickerState);
    const empty = walk('北京市', '市辖区');
    expect(names(empty.state)).toEqual([]);
    expect(selectRegionRow(tree, empty.state, 0).state).toBe(empty.state);
    // A county without a "children" member at all leads to the same empty level.
    expect(names(walk('江苏省', '南京市', '玄武区').state)).toEqual([]);
    expect(selectRegionTab(empty.state, 0).state.level).toBe(0);
  });
});

describe('the region data', () => {
  afterEach(forgetRegionTreeForTest);
  const reply = (body: string, status = 200) => Promise.resolve(new Response(body, { status }));

  it('is kept after a successful read and not read again', async () => {
    const fetcher = vi.fn(() => reply(JSON.stringify(tree)));
    const [a, b] = await Promise.all([
      loadRegionTree('/r.json', fetcher),
      loadRegionTree('/r.json', fetcher),
    ]);
    expect(a).toBe(b);
    expect(await loadRegionTree('/r.json', fetcher)).toBe(a);
    expect(keptRegionTree()).toBe(a);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed request', () => reply('', 404)],
    ['a broken file', () => reply('[{"code":"11"')],
    ['a file of another shape', () => reply('{"provinces":[]}')],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('is not kept after %s, so the next opening reads again', async (_case, failing) => {
    await expect(loadRegionTree('/r.json', failing as typeof fetch)).rejects.toThrow();
    expect(keptRegionTree()).toBeNull();
    await expect(loadRegionTree('/r.json', () => reply(JSON.stringify(tree)))).resolves.toHaveLength(2);
  });
});
