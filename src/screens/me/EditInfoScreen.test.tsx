/*
 * Checks the editor for a single profile field inside a navigation stack, with both save calls
 * mocked. The nickname case goes through setExtendInfo and the e-mail cases through setUserInfo,
 * so the two payload shapes are pinned separately. The tests also cover what the user sees after a
 * refusal or an error, the length limit, and where the stack ends up after one save or two.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { setExtendInfo, setUserInfo, type UserInfo } from '@/api/user';
import { showToast } from '@/core/feedback/toast';
import { navigationRef } from '@/core/navigation/NavigationService';
import { renderInStack } from '@/test/renderInStack';
import { standIn } from '@/test/standIn';
import type { EditInfoParams } from '@/routeParams';
import EditInfoScreen from './EditInfoScreen';

// Neither mock has a default answer, so a test that saves must first set one.
vi.mock('@/api/user', () => ({ setExtendInfo: vi.fn(), setUserInfo: vi.fn() }));

const extend = vi.mocked(setExtendInfo);
const user = vi.mocked(setUserInfo);
const toast = vi.mocked(showToast);

/**
 * The qq and wechat values are there to show that a nickname save carries them along; departId
 * comes back in the e-mail payload.
 */
const RECORD: UserInfo = {
  id: 1001,
  name: '林若溪',
  departId: 20102,
  email: 'a@b.cn',
  userExtendValues: { nickname: '溪溪', qq: '1', wechat: 'w' },
};

const DetailsStandIn = standIn('个人资料页');

async function renderEditor(params: EditInfoParams) {
  renderInStack([
    { name: 'infoList', component: DetailsStandIn },
    { name: 'editInfo', component: EditInfoScreen },
  ]);
  act(() => navigationRef.navigate('editInfo', params));
  return {
    field: await screen.findByPlaceholderText('请输入信息'),
    save: screen.getByRole('button', { name: '修改保存' }),
  };
}

// Recorded calls are shared by the whole file; without this, the checks for no toast and for
// exactly two saves would count earlier tests.
afterEach(() => vi.clearAllMocks());

it('saving the nickname sends the whole record, says "修改成功" for 1 second and goes back', async () => {
  extend.mockResolvedValue(true);
  const { field, save } = await renderEditor({
    title: '修改资料-昵称',
    key: 'nickname',
    value: '溪溪',
    data: RECORD,
  });
  await userEvent.clear(field);
  await userEvent.type(field, ' 小溪 ');
  await userEvent.click(save);
  // The spaces around the name are expected in the payload: the text is sent as typed, untrimmed.
  expect(extend).toHaveBeenCalledWith({
    ...RECORD,
    userExtendValues: { nickname: ' 小溪 ', qq: '1', wechat: 'w' },
  });
  expect(toast).toHaveBeenCalledWith(
    expect.objectContaining({ kind: 'success', text: '修改成功', duration: 1 }),
  );
  expect(await screen.findByText('个人资料页')).toBeVisible();
});

it.each([
  // Which answers count as saved is the api's rule (user.test.ts).
  { name: 'refused', answer: false, text: '修改失败' },
  { name: 'failed', answer: new Error('HTTP 500'), text: null },
])('a $name save keeps the editor with its text', async ({ answer, text }) => {
  if (answer instanceof Error) user.mockRejectedValue(answer);
  else user.mockResolvedValue(answer);
  const { field, save } = await renderEditor({
    title: '修改资料-邮箱',
    key: 'email',
    value: 'a@b.cn',
    data: RECORD,
  });
  await userEvent.type(field, 'x');
  await userEvent.click(save);
  await waitFor(() => expect(user).toHaveBeenCalledWith({ email: 'a@b.cnx', departId: 20102 }));
  if (text) {
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'failure', text, duration: 1 }),
    );
  } else {
    // When the call rejects, the screen itself shows no toast; only a false answer gets the
    // failure text.
    expect(toast).not.toHaveBeenCalled();
  }
  expect(field).toHaveValue('a@b.cnx');
  // The details stay mounted beneath the editor, so the check is that they are hidden, not that
  // they are absent.
  expect(screen.queryByText('个人资料页')).not.toBeVisible();
});

it('a 31st character cannot be typed', async () => {
  const { field } = await renderEditor({ title: '修改资料-QQ', key: 'qq', data: RECORD });
  // No value is passed in the params, so the field starts empty: 31 characters are typed and 30
  // remain.
  await userEvent.type(field, '1'.repeat(31));
  expect(field).toHaveValue('1'.repeat(30));
});

it('two quick saves send twice but leave only the editor, never the details below it', async () => {
  // Holding the resolvers keeps both saves pending, so the second click happens before the first
  // answer arrives.
  const answers: ((saved: boolean) => void)[] = [];
  user.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  // A third screen at the bottom makes one step back too many visible: if each answer went back,
  // the stack would end as me alone instead of me and infoList.
  renderInStack([
    { name: 'me', component: () => <p>我的页</p> },
    { name: 'infoList', component: DetailsStandIn },
    { name: 'editInfo', component: EditInfoScreen },
  ]);
  act(() => navigationRef.navigate('infoList'));
  act(() =>
    navigationRef.navigate('editInfo', {
      title: '修改资料-邮箱',
      key: 'email',
      value: 'a@b.cn',
      data: RECORD,
    }),
  );
  const save = await screen.findByRole('button', { name: '修改保存' });
  await userEvent.click(save);
  await userEvent.click(save);
  expect(user).toHaveBeenCalledTimes(2);
  // Both answers arrive together, so the second is handled when the first may already have left
  // the editor.
  await act(async () => answers.forEach((answer) => answer(true)));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('infoList'));
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['me', 'infoList']);
});
