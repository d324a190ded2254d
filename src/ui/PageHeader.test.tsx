import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { NavStack } from '../navigation/NavStack';
import { resetAppState } from '../util/appReset';
import { PageHeader, type PageHeaderProps } from './PageHeader';

afterEach(async () => {
  cleanup();
  await act(() => resetAppState());
});

describe('page header', () => {
  const ownBacks: string[] = [];
  it.each<[string, PageHeaderProps['back'], { icon: boolean; pages: string[]; backs: string[] }]>([
    ['by default its back icon closes its page', undefined, { icon: true, pages: ['below'], backs: [] }],
    [
      'a function runs in place of the close',
      () => ownBacks.push('own'),
      { icon: true, pages: ['below', 'header'], backs: ['own'] },
    ],
    ['false leaves the icon out', false, { icon: false, pages: ['below', 'header'], backs: [] }],
  ])('%s', (_name, back, expected) => {
    ownBacks.length = 0;
    const stack = new NavStack();
    stack.push(createElement('div', null, 'below'), { routeName: 'below' });
    stack.push(
      <PageHeader back={back} backIcon="ic_home_bank_back.png">
        <h1>签到</h1>
      </PageHeader>,
      { routeName: 'header' },
    );
    render(<NavigatorHost stack={stack} />);
    const icon = screen.queryByRole('button', { name: '返回' });
    expect(icon !== null).toBe(expected.icon);
    expect(screen.getByRole('heading', { name: '签到' })).toBeInTheDocument();
    if (icon) fireEvent.click(icon);
    expect(stack.snapshot().map((entry) => entry.routeName)).toEqual(expected.pages);
    expect(ownBacks).toEqual(expected.backs);
  });
});
