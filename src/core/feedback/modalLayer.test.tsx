/*
 * Installs the modal layer on the jsdom page for each test and drives it through the kit's dialog,
 * a small React sheet and hand-made elements. The layer learns of changes through a
 * `MutationObserver`, whose callback runs after the change, so the tests wait before they check
 * attributes or focus. The layer is taken down after each test, since its listeners sit on the
 * shared document and window.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog } from 'antd-mobile';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backKey } from '../navigation/backKey';
import { installModalLayer, KEEP_READABLE_ATTRIBUTE } from './modalLayer';

let uninstall: () => void;
beforeEach(() => {
  uninstall = installModalLayer();
});
afterEach(() => {
  uninstall();
  Dialog.clear();
});

function Page({ onOpen }: { onOpen: () => void }) {
  return (
    <main>
      <button>之前</button>
      <button onClick={onOpen}>清除缓存</button>
    </main>
  );
}

function Sheet() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>更多</button>
      {open ? (
        <div role="dialog" aria-label="菜单">
          <button onClick={() => setOpen(false)}>刷新</button>
        </div>
      ) : null}
    </>
  );
}

describe('the modal layer', () => {
  it("makes the kit's dialog modal and named by its title, holds the focus in it and gives it back", async () => {
    // The kit's dialog takes no pointer until its opening animation, which jsdom never plays, ends.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // Sits in the body beside the rendered container, so without the attribute it would become
    // inert along with it.
    const live = document.createElement('div');
    live.setAttribute(KEEP_READABLE_ATTRIBUTE, '');
    document.body.append(live);
    const { container } = render(
      <Page onOpen={() => void Dialog.confirm({ title: '提示', content: '确定清除缓存？' })} />,
    );
    const opener = screen.getByRole('button', { name: '清除缓存' });
    await user.click(opener);
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    await waitFor(() => expect(screen.getByRole('button', { name: '取消' })).toHaveFocus());
    expect(container).toHaveAttribute('inert');
    expect(live).not.toHaveAttribute('inert');

    await user.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The click had focused the opener, which the layer remembered as the last focus outside a
    // modal. Its container must lose `inert` before the focus can return.
    await waitFor(() => expect(opener).toHaveFocus());
    expect(container).not.toHaveAttribute('inert');
    live.remove();
  });

  it('takes Escape as the back key while a modal shows, and only then', async () => {
    const user = userEvent.setup();
    // Closes the sheet through its own button, as a page's back handler would, and reports the key
    // as handled.
    const handler = vi.fn(() => {
      act(() => screen.getByRole('button', { name: '刷新' }).click());
      return true;
    });
    const remove = backKey.addHandler(handler);
    render(<Sheet />);
    // No modal shows yet, so the layer drops the key before it offers it to `backKey`.
    await user.keyboard('{Escape}');
    expect(handler).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: '更多' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '刷新' })).toHaveFocus());
    await user.keyboard('{Escape}');
    expect(handler).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByRole('button', { name: '更多' })).toHaveFocus());
    remove();
  });

  // What shows a dialog may be a change of one attribute, not an element coming.
  it.each([
    {
      name: 'is given its role',
      before: { role: null, hidden: false },
      open: (holder: HTMLElement) => holder.firstElementChild!.setAttribute('role', 'dialog'),
    },
    {
      name: 'comes out of a hidden holder',
      before: { role: 'dialog', hidden: true },
      // The changed element is the holder, not the dialog: the layer must look inside it to find
      // that a modal is concerned.
      open: (holder: HTMLElement) => holder.removeAttribute('hidden'),
    },
  ])('makes a dialog modal when it $name', async ({ before, open }) => {
    const holder = document.createElement('div');
    holder.innerHTML = '<div aria-label="菜单"><button>刷新</button></div>';
    const dialog = holder.firstElementChild!;
    if (before.role) dialog.setAttribute('role', before.role);
    holder.hidden = before.hidden;
    document.body.append(holder);
    // Observer callbacks are microtasks, so one timer turn lets the layer handle the insertion
    // first; only then does the missing `aria-modal` prove anything.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(dialog).not.toHaveAttribute('aria-modal');
    open(holder);
    await waitFor(() => expect(dialog).toHaveAttribute('aria-modal', 'true'));
    // Needs no wait of its own: the layer sets `aria-modal` and moves the focus in the same
    // synchronous pass.
    expect(screen.getByRole('button', { name: '刷新' })).toHaveFocus();
    holder.remove();
  });

  it('does not look the page over for a change of look away from every modal', async () => {
    render(<Page onOpen={() => undefined} />);
    // Lets the layer finish with the changes of the rendering, which would otherwise be counted by
    // the spy below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Every pass of the layer starts with this document-wide query, so a call to it means the page
    // was looked over.
    const scan = vi.spyOn(document, 'querySelectorAll');
    const button = screen.getByRole('button', { name: '之前' });
    // Style and class are both watched, so the observer does run here and has to dismiss the
    // records itself.
    button.style.color = 'red';
    button.className = 'selected';
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(scan).not.toHaveBeenCalled();
    scan.mockRestore();
  });
});
