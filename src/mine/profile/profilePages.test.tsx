import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError, type RequestOutcome } from '../../data/ApiService';
import { currentUser } from '../../data/CurrentUser';
import { UserInfo } from '../../models/UserModels';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { OverlayHost } from '../../ui/overlay/OverlayLayer';
import { appStack } from '../../navigation/NavStack';
import type { AppFile } from '../../platform/files';
import { callsTo, heldCall, seenCalls, succeed } from '../../test/heldCalls';
import { signInForTest } from '../../test/userKit';
import { resetAppState } from '../../util/appReset';
import { changeAvatar, type AvatarChangeEffects } from './avatarChange';
import { profileRowValue, residenceFieldValue } from './profileValues';

vi.mock('../../data/call', async (original) => ({
  ...(await original<typeof import('../../data/call')>()),
  call: vi.fn((name: string, options?: never) => heldCall(name, options)),
}));

const reloadedUserInfo = vi.fn(async () => undefined);
vi.mock('../../data/DataLoaders', async (original) => ({
  ...(await original<typeof import('../../data/DataLoaders')>()),
  loadUserInfo: () => reloadedUserInfo(),
}));

const { default: ProfilePage } = await import('./ProfilePage');
// The dialog views load on first use; load them up front.
await import('../../ui/dialogs/ConfirmDialogs');
const { default: ResidenceAddressPage } = await import('./ResidenceAddressPage');
const minePages = await import('../pages');

afterEach(async () => {
  cleanup();
  await act(() => resetAppState());
  seenCalls.length = 0;
  reloadedUserInfo.mockClear();
  vi.useRealTimers();
});

const record = UserInfo.make({
  userName: '13800000061',
  nickName: '禾友0061',
  idCard: '11010519491231002X',
  mobile: '13800000061',
  gender: '女',
  birth: '1986-04-12',
  province: '河南省',
  city: '信阳市',
  county: '光山县',
  town: '紫水街道',
  address: '建设路18号',
});

describe('the values the profile and residence rows show', () => {
  it.each([
    ['姓名', 'the record', record, '禾友0061'],
    ['身份证', 'the record', record, '11010519491231002X'],
    ['手机号', 'the record', record, '13800000061'],
    ['性别', 'the record', record, '女'],
    ['生日', 'the record', record, '1986-04-12'],
    ['常住地址', 'the record', record, '河南省-信阳市'],
    ['常住地址', 'an empty city', UserInfo.make({ province: '河南省', city: '' }), ''],
    ['常住地址', 'no province', UserInfo.make({ city: '信阳市' }), ''],
    ['姓名', 'an empty nick name', UserInfo.make({ nickName: '' }), ''],
    ['生日', 'no record', null, ''],
  ])('%s of %s shows the text wanted', (label, _case, info, shown) => {
    expect(profileRowValue(label, info)).toBe(shown);
  });

  it('give the residence by row, "" without a record or member', () => {
    const rows = ['省', '市', '县', '乡镇', '详细地址', '邮编'];
    expect(rows.map((label) => residenceFieldValue(label, record))).toEqual([
      '河南省',
      '信阳市',
      '光山县',
      '紫水街道',
      '建设路18号',
      '',
    ]);
    expect(rows.map((label) => residenceFieldValue(label, UserInfo.empty()))).toEqual(rows.map(() => ''));
  });
});

const picture: AppFile = { name: 'IMG_0001.jpg', path: 'IMG_0001.jpg', blob: new Blob(['x']) };
const compressed: AppFile = { name: 'temp.jpg', path: 'tmp/temp.jpg', blob: new Blob(['y']) };
const success = (data: unknown): RequestOutcome => ({
  kind: 'success',
  payload: { code: '200', msg: '操作成功', data },
});
const failure = (msg: string): RequestOutcome => ({ kind: 'error', error: ApiError.of('400', msg) });

/** The avatar change with scripted steps; records what it did. */
function avatarRun(steps: Partial<AvatarChangeEffects> = {}) {
  const done = {
    spinnerOpen: 0,
    toasts: [] as string[],
    fromCamera: [] as boolean[],
    avatar: [] as string[],
    reloads: 0,
  };
  const effects: AvatarChangeEffects = {
    showLoading: () => {
      done.spinnerOpen += 1;
      return () => void (done.spinnerOpen -= 1);
    },
    pick: async (fromCamera) => {
      done.fromCamera.push(fromCamera);
      return picture;
    },
    compress: async () => compressed,
    upload: async () => success({ filePath: 'http://gw.test/uploads/ab12.jpg' }),
    setAvatar: async (path) => {
      done.avatar.push(path);
      return success(null);
    },
    reloadUserInfo: () => void (done.reloads += 1),
    toast: (text) => void done.toasts.push(text),
    isAlive: () => true,
    ...steps,
  };
  return { done, effects };
}

describe('the avatar change', () => {
  it('picks by the option, uploads, sets the uploaded file and reads the record again, without a toast', async () => {
    const upload = vi.fn(async () => success({ filePath: 'http://gw.test/uploads/ab12.jpg' }));
    const { done, effects } = avatarRun({ upload });
    await changeAvatar('拍照', effects);
    await changeAvatar('相册', effects);
    expect(done.fromCamera).toEqual([true, false]);
    expect(upload).toHaveBeenCalledWith(compressed);
    expect(done).toMatchObject({ spinnerOpen: 0, toasts: [], reloads: 2 });
    expect(done.avatar).toEqual(['http://gw.test/uploads/ab12.jpg', 'http://gw.test/uploads/ab12.jpg']);
  });

  it.each([
    { name: 'no picture picked', steps: { pick: async () => null }, toast: '未选择图片' },
    {
      name: 'the picker fails',
      steps: { pick: () => Promise.reject(new Error('camera')) },
      toast: '未选择图片',
    },
    {
      name: 'the picture cannot be compressed',
      steps: { compress: () => Promise.reject(new Error('canvas')) },
      toast: '图片处理失败，请重试',
    },
    { name: 'the upload fails', steps: { upload: async () => failure('文件过大') }, toast: '文件过大' },
    {
      name: 'the upload fails without a message',
      steps: { upload: async () => failure('') },
      toast: '头像上传失败，请重试',
    },
    {
      name: 'the upload reply names no file',
      steps: { upload: async () => success({ fileName: 'temp.jpg' }) },
      toast: '头像上传失败，请重试',
    },
    {
      name: 'the upload reply has no data',
      steps: { upload: async () => success(null) },
      toast: '头像上传失败，请重试',
    },
    {
      name: 'the avatar is refused',
      steps: { setAvatar: async () => failure('头像地址无效') },
      toast: '头像地址无效',
    },
  ])('$name: the spinner closes, the toast says "$toast", the avatar stays', async ({ steps, toast }) => {
    const { done, effects } = avatarRun(steps as Partial<AvatarChangeEffects>);
    await changeAvatar('相册', effects);
    expect(done).toMatchObject({ spinnerOpen: 0, toasts: [toast], reloads: 0 });
    if (!('setAvatar' in steps)) expect(done.avatar).toEqual([]);
  });

  it('an expired login or a page closed meanwhile ends quietly', async () => {
    const expired = avatarRun({ upload: async () => ({ kind: 'expired' }) });
    await changeAvatar('相册', expired.effects);
    expect(expired.done).toMatchObject({ spinnerOpen: 0, toasts: [], avatar: [], reloads: 0 });

    let alive = true;
    const closed = avatarRun({
      upload: async () => {
        alive = false;
        return success({ filePath: 'http://gw.test/uploads/ab12.jpg' });
      },
      isAlive: () => alive,
    });
    await changeAvatar('相册', closed.effects);
    expect(closed.done).toMatchObject({ spinnerOpen: 0, toasts: [], avatar: [], reloads: 0 });
  });
});

describe('the profile page', () => {
  function show(page: React.ReactElement) {
    appStack.push(<div>home</div>, { routeName: 'homePage' });
    appStack.push(page);
    render(
      <>
        <NavigatorHost />
        <OverlayHost />
      </>,
    );
  }

  it('shows the record as it stands, follows it, and opens only the residence page from a row', async () => {
    show(<ProfilePage flag={false} />);
    const values = () => screen.getAllByTestId('profile-value').map((v) => v.textContent);
    expect(values()).toEqual(['', '', '', '', '', '']);
    act(() => signInForTest({ userName: '13800000061', userInfo: record }));
    expect(values()).toEqual([
      '禾友0061',
      '11010519491231002X',
      '13800000061',
      '女',
      '1986-04-12',
      '河南省-信阳市',
    ]);

    for (const label of ['姓名', '身份证', '手机号', '性别', '生日'])
      fireEvent.click(screen.getByText(label));
    expect(appStack.snapshot()).toHaveLength(2);
    fireEvent.click(screen.getByText('常住地址'));
    expect(appStack.top()?.element.type).toBe(minePages.ResidenceAddressPage);
  });

  it('"确认退出登录？": "取消" keeps the user, "确定" logs out', async () => {
    signInForTest({ userName: '13800000061', userInfo: record });
    const logOut = vi.spyOn(currentUser(), 'logOut').mockImplementation(() => undefined);
    show(<ProfilePage flag={false} />);
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(await screen.findByText('确认退出登录？')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('确认退出登录？')).toBeNull());
    expect(logOut).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(logOut.mock.calls[0]).toEqual([]);
  });
});

describe('the residence page', () => {
  function show() {
    appStack.push(<div>home</div>, { routeName: 'homePage' });
    appStack.push(<ResidenceAddressPage />);
    render(<NavigatorHost />);
  }

  it('shows the stored residence; only the detail address is a field, which saves what was typed last', async () => {
    vi.useFakeTimers();
    signInForTest({ userName: '13800000061', userInfo: record });
    show();
    expect(screen.getAllByTestId('residence-row').map((r) => r.textContent)).toEqual([
      '省河南省',
      '市信阳市',
      '县光山县',
      '乡镇紫水街道',
      '详细地址',
    ]);
    const field = screen.getByRole('textbox', { name: '详细地址' }) as HTMLInputElement;
    expect(screen.getAllByRole('textbox')).toHaveLength(1);
    expect([field.value, field.placeholder, field.selectionStart]).toEqual([
      '建设路18号',
      '请输入详细地址',
      6,
    ]);

    for (const text of ['建设路18号院', '建设路18号院3', '建设路18号院3号楼'])
      fireEvent.change(field, { target: { value: text } });
    expect(callsTo('updateUserHead')).toHaveLength(0);
    // Leaving the page before the pause saves at once, as the account that opened it.
    act(() => void appStack.pop());
    expect(callsTo('updateUserHead').map((c) => c.options?.params)).toEqual([
      { userName: '13800000061', address: '建设路18号院3号楼' },
    ]);
    expect(reloadedUserInfo).not.toHaveBeenCalled();
    await act(async () => succeed(callsTo('updateUserHead')[0], null, { whole: true }));
    expect(reloadedUserInfo).toHaveBeenCalledTimes(1);
  });
});
