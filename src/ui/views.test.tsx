import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../config/buildSettings';
import { AppText } from './AppText';
import { CheckoutBar } from './CheckoutBar';
import { assetUrl, imageUrl } from './assets';
import { cssColour } from './colour';
import { EmptyView } from './EmptyView';
import { NetImage, networkImageUrl } from './NetImage';
import { PageBackButton } from './PageBackButton';
import { RoundCheckBox } from './RoundCheckBox';
import { SearchBar } from './SearchBar';

afterEach(() => {
  cleanup();
  document.querySelectorAll('[data-testid="toast"]').forEach((t) => t.remove());
});

const toast = () => document.querySelector<HTMLElement>('[data-testid="toast"]');

describe('SearchBar', () => {
  const input = () => screen.getByRole('searchbox');
  const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
  const submit = () => act(async () => void fireEvent.submit(input()));

  it('an empty submit toasts at the centre and saves nothing', async () => {
    const save = vi.fn();
    const onSearch = vi.fn();
    render(<SearchBar keyword="" onSearch={onSearch} onBeforeSubmit={save} />);
    await submit();
    expect(toast()?.textContent).toBe('搜索内容不能为空');
    expect(toast()?.dataset.position).toBe('center');
    expect(save).not.toHaveBeenCalled();
    expect(onSearch).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('waits for the history save before it reports; then the clear icon shows and clearing reports ""', async () => {
    const order: string[] = [];
    let finishSave = () => undefined as void;
    const save = (text: string) =>
      new Promise<void>((resolve) => {
        order.push(`save ${text}`);
        finishSave = resolve;
      });
    render(
      <SearchBar
        keyword=""
        onSearch={(k) => order.push(`search ${JSON.stringify(k)}`)}
        onBeforeSubmit={save}
      />,
    );
    type('  ');
    await submit();
    expect(order).toEqual(['save   ']);
    await act(async () => finishSave());
    expect(order).toEqual(['save   ', 'search "  "']);
    expect(input()).toHaveValue('  ');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(order.at(-1)).toBe('search ""');
    expect(input()).toHaveValue('');
  });

  it('a second submit while the save runs is dropped; the next one after it goes through', async () => {
    let finishSave = () => undefined as void;
    const save = vi.fn(() => new Promise<void>((r) => (finishSave = r)));
    const onSearch = vi.fn();
    render(<SearchBar keyword="" onSearch={onSearch} onBeforeSubmit={save} />);
    type('苹果');
    await submit();
    await submit();
    await act(async () => finishSave());
    expect(save).toHaveBeenCalledTimes(1);
    expect(onSearch.mock.calls).toEqual([['苹果']]);
    await submit();
    await act(async () => finishSave());
    expect(onSearch.mock.calls).toEqual([['苹果'], ['苹果']]);
  });

  it('a bar gone before the save finishes still saves but reports nothing', async () => {
    let finishSave = () => undefined as void;
    const save = vi.fn(() => new Promise<void>((r) => (finishSave = r)));
    const onSearch = vi.fn();
    const { unmount } = render(<SearchBar keyword="" onSearch={onSearch} onBeforeSubmit={save} />);
    type('苹果');
    await submit();
    unmount();
    await act(async () => finishSave());
    expect(save).toHaveBeenCalledWith('苹果');
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('keeps what is typed while the owner redraws; a new keyword replaces it', () => {
    let redraw = (_keyword: string) => undefined as void;
    function Owner() {
      const [state, setState] = useState({ keyword: '大米', tick: 0 });
      redraw = (keyword) => setState((s) => ({ keyword, tick: s.tick + 1 }));
      return <SearchBar keyword={state.keyword} />;
    }
    render(<Owner />);
    type('大米 东北');
    act(() => redraw('大米'));
    expect(input()).toHaveValue('大米 东北');
    act(() => redraw('小米'));
    expect(input()).toHaveValue('小米');
  });

  it('a bar that is not editable cannot be typed into', () => {
    render(<SearchBar keyword="" grey editable={false} />);
    expect(input()).toHaveAttribute('readonly');
  });
});

describe('NetImage', () => {
  it.each([
    ['https://img.example.com/a.jpg', 'https://img.example.com/a.jpg'],
    ['http://127.0.0.1:8787/images/apple.jpg', 'http://127.0.0.1:8787/images/apple.jpg'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['file:///etc/passwd', null],
    ['//img.example.com/a.jpg', null],
    ['', null],
    [null, null],
  ])('loads %j as %j', (url, expected) => {
    expect(networkImageUrl(url)).toBe(expected);
  });

  it("the default placeholder picture of the build settings is an address it loads: the app's own", () => {
    expect(networkImageUrl(BuildSettings.placeholderImageUrl)).toBe(
      `${window.location.origin}/assets/images/ic_default_photo.png`,
    );
  });

  it.each([
    ['assets/images/ic_back.png', '/assets/images/ic_back.png'],
    ['assets/images/../../secret', null],
    ['https://x/assets/images/a.png', null],
    ['/etc/hosts', null],
  ])('asset path %j → %j', (path, expected) => {
    expect(assetUrl(path)).toBe(expected);
  });

  it.each([
    ['ic_back.png', '/assets/images/ic_back.png'],
    ['../native/pcas-code.json', ''],
    ['../../index.html', ''],
    ['ic back.png', ''],
  ])('picture %j → %j', (name, expected) => {
    expect(imageUrl(name)).toBe(expected);
  });

  it('an empty or refused url shows the failure view with the placeholder; a tap tries again', () => {
    const { rerender } = render(<NetImage url="" width={100} height={80} />);
    const view = screen.getByTestId('net-image');
    expect(view.dataset.state).toBe('failed');
    expect(view.querySelector('img')?.getAttribute('src')).toBe('/assets/images/ic_default_photo.png');

    rerender(<NetImage url="https://img.example.com/a.jpg" width={100} height={80} />);
    expect(view.dataset.state).toBe('loading');
    fireEvent.error(view.querySelector('img')!);
    expect(view.dataset.state).toBe('failed');
    fireEvent.click(screen.getByRole('button', { name: '重新加载图片' }));
    expect(view.dataset.state).toBe('loading');
    expect(view.querySelector('img')?.getAttribute('src')).toBe('https://img.example.com/a.jpg');
  });

  it('with an asset path the url is ignored', () => {
    const { container } = render(
      <NetImage url="https://img.example.com/a.jpg" assetPath="assets/images/ic_search.png" />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/images/ic_search.png');
    expect(screen.queryByTestId('net-image')).toBeNull();
  });
});

it('EmptyView retries on a tap of its text; with an empty text the line stays', () => {
  const retry = vi.fn();
  const { rerender } = render(<EmptyView retry={retry} />);
  fireEvent.click(screen.getByText('暂无记录'));
  expect(retry).toHaveBeenCalledTimes(1);
  rerender(<EmptyView retry={retry} text="" image="ic_default_photo.png" />);
  expect(screen.getByRole('button').querySelector('img')).toHaveAttribute(
    'src',
    '/assets/images/ic_default_photo.png',
  );
});

it('PageBackButton is a button named 返回 around its picture; a tap goes back', () => {
  const onBack = vi.fn();
  render(<PageBackButton icon="ic_fpz_back.png" onBack={onBack} />);
  const button = screen.getByRole('button', { name: '返回' });
  expect(button.querySelector('img')).toHaveAttribute('src', '/assets/images/ic_fpz_back.png');
  fireEvent.click(button);
  expect(onBack).toHaveBeenCalledTimes(1);
});

describe('AppText', () => {
  // Only what the caller asks for is written on the element: the rest comes from the caller's class.
  it.each([
    [{}, { color: '', fontSize: '', textAlign: '' }],
    [
      { colour: 0xff333333, size: 42 },
      { color: 'rgb(51, 51, 51)', fontSize: 'calc(42 * var(--dpf))' },
    ],
    [
      { colour: 'var(--color-text)', align: 'left' as const },
      { color: 'var(--color-text)', textAlign: 'left' },
    ],
  ])('with %j the element says %j', (props, expected) => {
    render(<AppText text="禾悦通" {...props} />);
    const style = screen.getByText('禾悦通').style;
    for (const [property, value] of Object.entries(expected))
      expect(style[property as 'color' | 'fontSize' | 'textAlign']).toBe(value);
  });
});

it('RoundCheckBox tapped twice reports true then false', () => {
  const reports: boolean[] = [];
  render(<RoundCheckBox value={false} onChanged={(v) => reports.push(v)} />);
  fireEvent.click(screen.getByRole('checkbox'));
  expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  fireEvent.click(screen.getByRole('checkbox'));
  expect(reports).toEqual([true, false]);
});

it.each([
  [0xfff1f1f1, '#f1f1f1'],
  [0xb3ffffff, 'rgba(255, 255, 255, 0.702)'],
  [0x00000000, 'rgba(0, 0, 0, 0)'],
  ['#FF6508', '#FF6508'],
])('colour %s is written %s', (colour, css) => {
  expect(cssColour(colour)).toBe(css);
});

describe('CheckoutBar', () => {
  it('reads count, total and button from left to right; a tap on the button submits', () => {
    const onSubmit = vi.fn();
    render(
      <CheckoutBar count={<span>共3件</span>} submitText="提交订单" onSubmit={onSubmit} data-testid="bar">
        <span>合计:</span>
        <span>￥80.40</span>
      </CheckoutBar>,
    );
    expect(screen.getByTestId('bar')).toHaveTextContent(/^共3件合计:￥80\.40提交订单$/);
    fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
