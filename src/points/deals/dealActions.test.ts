import { describe, expect, it } from 'vitest';
import { dealAction, dealButtonText } from './dealActions';

describe('deal buttons', () => {
  it.each([
    {
      mode: 'A',
      link: 'https://h5.example.com/c?code=1',
      button: '复制参与',
      action: { kind: 'copy', text: 'https://h5.example.com/c?code=1' },
    },
    { mode: 'A', link: 'HYT-FM10', button: '复制参与', action: { kind: 'copy', text: 'HYT-FM10' } },
    { mode: 'A', link: '', button: '复制参与', action: { kind: 'none' } },
    {
      mode: 'B',
      link: 'https://h5.example.com/item/1',
      button: '跳转领取',
      action: { kind: 'open', url: 'https://h5.example.com/item/1' },
    },
    {
      mode: 'B',
      link: 'http://h5.example.com/item/2',
      button: '跳转领取',
      action: { kind: 'open', url: 'http://h5.example.com/item/2' },
    },
    { mode: 'B', link: 'javascript:alert(1)', button: '跳转领取', action: { kind: 'none' } },
    { mode: 'B', link: 'weixin://dl/business/?t=1', button: '跳转领取', action: { kind: 'none' } },
    { mode: 'B', link: null, button: '跳转领取', action: { kind: 'none' } },
    { mode: 'C', link: 'https://h5.example.com/item/3', button: '跳转领取', action: { kind: 'none' } },
    { mode: null, link: 'https://h5.example.com/item/4', button: '跳转领取', action: { kind: 'none' } },
  ])('mode $mode with "$link": "$button", $action.kind', ({ mode, link, button, action }) => {
    expect(dealButtonText(mode)).toBe(button);
    expect(dealAction({ mode, linkAddress: link })).toEqual(action);
  });
});
