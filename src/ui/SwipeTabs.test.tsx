import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwipeTabBar, SwipeTabPanes, swipeRestMs, useSwipeTabs } from './SwipeTabs';

const labels = ['全部', '待付款', '待发货'];
const width = 360;

function Tabs({ initial, onSelect }: { initial?: number; onSelect: (index: number) => void }) {
  const tabs = useSwipeTabs(labels, { initial, onSelect });
  return (
    <>
      <SwipeTabBar tabs={tabs} />
      <SwipeTabPanes tabs={tabs} data-testid="panes">
        {(index) => <div data-testid={`list-${index}`}>第{index}页</div>}
      </SwipeTabPanes>
    </>
  );
}

/** One thing the finger or the platform does to the tab view. */
type Step =
  ['touch' | 'release'] | ['scroll', number] | ['tap', number] | ['wait', number] | ['scrollList', number];

function run(steps: Step[], initial?: number) {
  const selections: number[] = [];
  render(<Tabs initial={initial} onSelect={(index) => selections.push(index)} />);
  const panes = screen.getByTestId('panes');
  const scrolledTo: number[] = [];
  panes.scrollTo = ((options: ScrollToOptions) => void scrolledTo.push(options.left ?? -1)) as never;
  for (const step of steps) {
    act(() => {
      switch (step[0]) {
        case 'touch':
          fireEvent.touchStart(panes);
          break;
        case 'release':
          fireEvent.touchEnd(panes);
          break;
        case 'scroll':
          panes.scrollLeft = step[1];
          fireEvent.scroll(panes);
          break;
        case 'tap':
          fireEvent.click(screen.getByRole('tab', { name: labels[step[1]] }));
          break;
        case 'wait':
          vi.advanceTimersByTime(step[1]);
          break;
        case 'scrollList': {
          const list = screen.getByTestId('list-0');
          list.scrollTop = step[1];
          fireEvent.scroll(list);
          break;
        }
      }
    });
  }
  const selected = screen
    .getAllByRole('tab')
    .findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
  return { selections, selected, scrolledTo, panes };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('swipe tabs', () => {
  const rest = swipeRestMs + 10;
  it.each<[string, Step[], number[], number]>([
    [
      'a swipe selects where the pages come to rest after the finger is off',
      [
        ['touch'],
        ['scroll', 200],
        ['wait', rest],
        ['release'],
        ['scroll', 300],
        ['scroll', 360],
        ['wait', rest],
      ],
      [1],
      1,
    ],
    [
      'a finger past half-way and back, held still a while, selects nothing',
      [
        ['touch'],
        ['scroll', 200],
        ['wait', rest],
        ['scroll', 100],
        ['release'],
        ['scroll', 0],
        ['wait', rest],
      ],
      [],
      0,
    ],
    [
      'a tap selects at once; its own scrolling, stalled on the way, selects nothing else',
      [
        ['tap', 2],
        ['scroll', 300],
        ['scroll', 360],
        ['wait', rest],
        ['scroll', 720],
        ['wait', rest],
      ],
      [2],
      2,
    ],
    [
      'a finger that takes over a tap’s scrolling decides where it ends',
      [['tap', 2], ['scroll', 300], ['touch'], ['scroll', 360], ['release'], ['wait', rest]],
      [2, 1],
      1,
    ],
    [
      'a vertical scroll or pull inside a page selects nothing',
      [['touch'], ['scrollList', 400], ['release'], ['wait', rest], ['scrollList', 0], ['wait', rest]],
      [],
      0,
    ],
  ])('%s', (_name, steps, selections, selected) => {
    const seen = run(steps);
    expect(seen.selections).toEqual(selections);
    expect(seen.selected).toBe(selected);
  });

  it('opens scrolled to its initial tab; a tap scrolls to its own; pages out of view are hidden', () => {
    render(<Tabs initial={2} onSelect={() => undefined} />);
    const panes = screen.getByTestId('panes');
    expect(panes.scrollLeft).toBe(2 * width);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('待发货');
    cleanup();

    const seen = run([['tap', 1]], 2);
    expect(seen.selections).toEqual([1]);
    expect(seen.scrolledTo).toEqual([width]);
    const hidden = [...seen.panes.children].map((pane) => pane.getAttribute('aria-hidden'));
    expect(hidden).toEqual(['true', 'false', 'true']);
  });
});
