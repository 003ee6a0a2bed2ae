import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { checkSoftwareUpdateData } from '@/api/user';
import { showToast } from '@/core/feedback/toast';
import { platform } from '@/platform/current';
import { LinkNotHandled } from '@/platform/device';
import { renderScreen } from '@/test/renderScreen';
import VersionScreen from './VersionScreen';

vi.mock('@/api/user', async (original) => ({
  ...(await original<typeof import('@/api/user')>()),
  checkSoftwareUpdateData: vi.fn(),
}));

const DOWNLOAD = 'https://portal.example.edu/app/tessel.apk';

afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

it.each([
  ['nothing can open the download', new LinkNotHandled(DOWNLOAD), true],
  ['the system cannot be asked', new Error('launcher unavailable'), false],
])('an update whose link fails because %s', async (_case, failure, told) => {
  vi.mocked(checkSoftwareUpdateData).mockResolvedValue({ isNew: true, download: DOWNLOAD });
  const openLink = vi.spyOn(platform.device, 'openLink').mockRejectedValue(failure);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await renderScreen([{ name: 'version', component: VersionScreen }]);

  await userEvent.click(await screen.findByText('点击更新版本'));
  await waitFor(() => expect(openLink).toHaveBeenCalledWith(DOWNLOAD));
  await Promise.resolve();
  const refusal = expect.objectContaining({ kind: 'failure', text: '当前不能跳转到应用商店' });
  if (told) await waitFor(() => expect(showToast).toHaveBeenCalledWith(refusal));
  else expect(showToast).not.toHaveBeenCalledWith(refusal);
});
