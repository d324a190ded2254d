import { act, cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { appStack, type AppContext } from '../../navigation/NavStack';
import { OverlayHost, openOverlayCount } from '../../ui/overlay/OverlayLayer';
import { resetAppState } from '../../util/appReset';
import type { RegionNode } from './regionData';
import { openRegionPicker } from './RegionPicker';

configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 20_000 });

const tree: RegionNode[] = [
  { code: '11', name: '北京市', children: [] },
  {
    code: '32',
    name: '江苏省',
    children: [
      {
        code: '3212',
        name: '泰州市',
        children: [
          {
            code: '321203',
            name: '高港区',
            children: [
              { code: '321203001', name: '口岸街道' },
              { code: '321203100', name: '港口物流产业园-永安洲镇' },
            ],
          },
        ],
      },
    ],
  },
];

let replies: (() => Promise<Response>)[];
const fetcher = vi.fn((_url: string) => (replies.shift() ?? (() => Promise.reject(new Error('no reply'))))());
let context: AppContext;

beforeEach(() => {
  replies = [];
  fetcher.mockClear();
  vi.stubGlobal('fetch', fetcher);
  appStack.push(createElement('div', null, 'the form'));
  context = appStack.contextOf(appStack.top()!);
  render(
    <>
      <NavigatorHost stack={appStack} />
      <OverlayHost />
    </>,
  );
});
afterEach(async () => {
  await act(() => resetAppState());
  cleanup();
  vi.unstubAllGlobals();
});

const ok = () => Promise.resolve(new Response(JSON.stringify(tree)));
/** The sheet has closed and left the page. */
async function closed() {
  expect(openOverlayCount()).toBe(0);
  await waitFor(() => expect(screen.queryByTestId('region-picker')).toBeNull());
}
const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
const tapRow = (name: string) => fireEvent.click(screen.getByRole('option', { name }));

describe('the region picker sheet', () => {
  it('reads the file on its first opening, walks down to a town and reports it once, closing only itself', async () => {
    let release!: () => void;
    replies.push(
      () => new Promise((resolve) => (release = () => resolve(new Response(JSON.stringify(tree))))),
    );
    const selected = vi.fn();
    act(() => openRegionPicker(context, '选择地址', selected));
    expect(await screen.findByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    expect(fetcher.mock.calls[0][0]).toMatch(/assets\/native\/pcas-code\.json$/);
    expect(tabs()).toEqual(['请选择', '', '', '']);
    fireEvent.click(screen.getAllByRole('tab')[2]); // a tab without a text: nothing
    await act(async () => release());

    tapRow('江苏省');
    expect(tabs()).toEqual(['江苏省', '请选择', '', '']);
    tapRow('泰州市');
    tapRow('高港区');
    expect(tabs()).toEqual(['江苏省', '泰州市', '高港区', '请选择']);
    fireEvent.click(screen.getAllByRole('tab')[0]);
    expect(screen.getByRole('option', { name: '江苏省' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getAllByRole('tab')[3]);
    const town = screen.getByRole('option', { name: '港口物流产业园-永安洲镇' });
    fireEvent.click(town);
    fireEvent.click(town);
    expect(selected).toHaveBeenCalledTimes(1);
    expect((selected.mock.calls[0][0] as RegionNode[]).map((n) => n.code)).toEqual([
      '32',
      '3212',
      '321203',
      '321203100',
    ]);
    await closed();
    expect(appStack.snapshot()).toHaveLength(1);
  });

  it('offers a retry when the file cannot be read, and opens from the kept tree once it was read', async () => {
    replies.push(() => Promise.resolve(new Response('', { status: 503 })), ok);
    act(() => openRegionPicker(context, '选择地区', () => undefined));
    expect(await screen.findByText('地区数据加载失败')).toBeInTheDocument();
    expect(screen.getByText('选择地区')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('option', { name: '北京市' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await closed();

    act(() => openRegionPicker(context, '选择地址', () => undefined));
    expect(screen.getByRole('option', { name: '北京市' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('tries again at the next opening after a failure, and reports nothing when closed', async () => {
    replies.push(() => Promise.reject(new TypeError('Failed to fetch')), ok);
    const selected = vi.fn();
    act(() => openRegionPicker(context, '选择地址', selected));
    await screen.findByText('地区数据加载失败');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await closed();
    act(() => openRegionPicker(context, '选择地址', selected));
    expect(await screen.findByRole('option', { name: '江苏省' })).toBeInTheDocument();
    tapRow('北京市');
    expect(screen.queryAllByRole('option')).toHaveLength(0); // a city list without rows
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await closed();
    expect(selected).not.toHaveBeenCalled();
  });
});
