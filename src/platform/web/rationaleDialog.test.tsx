/*
 * Opens the real antd-mobile dialog through `askRationale`, presses a button by its text and
 * checks what the returned promise yields. The dialog mounts itself on the page and not in a
 * rendered component, so each case has to clear it away afterwards.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog } from 'antd-mobile';
import { afterEach, describe, expect, it } from 'vitest';
import { askRationale } from './rationaleDialog';

const RATIONALE = {
  title: '申请摄像头权限',
  message: '北溟学院需要使用你的摄像头',
  buttonNeutral: '等会再问我',
  buttonNegative: '不行',
  buttonPositive: '好吧',
};

// The kit's dialogs fade in with pointer events off.
const user = userEvent.setup({ pointerEventsCheck: 0 });

// A dialog left over would make the next case's `findByRole('dialog')` match more than one element
// and throw.
afterEach(() => {
  Dialog.clear();
  document.body.innerHTML = '';
});

describe('rationale dialog', () => {
  it.each([
    { button: '好吧', yes: true },
    { button: '不行', yes: false },
    { button: '等会再问我', yes: false },
  ])('"$button" lets the browser ask: $yes', async ({ button, yes }) => {
    // Held and not awaited: the promise settles on the click below, so awaiting it here would hang
    // the test.
    const answer = askRationale(RATIONALE);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('申请摄像头权限');
    expect(dialog).toHaveTextContent('北溟学院需要使用你的摄像头');
    await user.click(screen.getByRole('button', { name: button }));
    expect(await answer).toBe(yes);
  });

  it('shows only the buttons it was given', async () => {
    void askRationale({ title: 't', message: 'm', buttonPositive: '好吧' });
    await screen.findByRole('dialog');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['好吧']);
  });
});
