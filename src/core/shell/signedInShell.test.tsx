import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { NavigationService } from '@/core/navigation/NavigationService';
import { standIn, standInRegistry } from '@/test/standIn';
import { App } from './App';
import { prepareStart } from './appStart';

// The shell's code comes when the test says so.
const shellCode = vi.hoisted(() => {
  let arrive = () => {};
  const comes = new Promise<void>((resolve) => (arrive = resolve));
  return { comes, arrive: () => arrive() };
});
vi.mock('./MainStack', async (original) => {
  await shellCode.comes;
  return original();
});

afterEach(() => {
  localStorage.clear();
});

it('a sign-in before the shell’s code has come: the spinner holds its place, then the tabs, one history entry', async () => {
  localStorage.setItem('tessel:isOpen', '1');
  const screens = standInRegistry({ 主页: standIn('home screen') });
  render(<App screens={screens} prepared={await prepareStart(screens, {})} />);
  expect(screen.getByText('Login')).toBeInTheDocument();
  const entries = window.history.length;
  const push = vi.spyOn(window.history, 'pushState');
  act(() => NavigationService.reset('AllRouter'));
  expect(await screen.findByRole('progressbar')).toBeInTheDocument();
  shellCode.arrive();
  // The shell's real code is then compiled for the test, which under a full run's load can take
  // more than the default second.
  expect(await screen.findByText('home screen', {}, { timeout: 5000 })).toBeInTheDocument();
  // The sign-in's one step, as when the code was there: not one for the spinner, then the tabs'.
  expect(push.mock.calls.map((call) => call[2])).toEqual(['/app/home']);
  expect(window.history.length - entries).toBe(1);
});
