// The password's hashing code is fetched on demand: a fetch that fails is a network failure of the
// tap (nothing sent, the overlay closed, the toast the HTTP client gives for one), and the next tap
// fetches again. Each case loads the sign-in modules afresh with the hashing code failing first.
import { beforeEach, expect, it, vi } from 'vitest';
import type { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { recordingView } from '../../mvp/testing/RecordingView';
import { sentRequest } from '../testing/sentRequest';

const PHONE = '13912345678';
const DIGEST = '1201dc7b1ee521674eedafe176b78f73'; // MD5 of "975310"
let fetchFails = true;

beforeEach(() => {
  fetchFails = true;
  vi.resetModules();
  vi.doMock('../../util/digest/md5Hex', async (importOriginal) => {
    if (fetchFails) throw new TypeError('Failed to fetch dynamically imported module');
    return importOriginal();
  });
});

/** A presenter of a fresh copy of the sign-in modules, and its tap on the button. */
type Screen = () => Promise<{ presenter: BasePagePresenter; tap: () => Promise<void> }>;

it.each<[string, Screen, object]>([
  [
    'login',
    async () => {
      const presenter = new (await import('./LoginPresenter')).LoginPresenter();
      return { presenter, tap: () => presenter.login(PHONE, '975310', true) };
    },
    { loginName: PHONE, password: DIGEST },
  ],
  [
    'registration',
    async () => {
      const presenter = new (await import('./RegisterPresenter')).RegisterPresenter();
      return { presenter, tap: () => presenter.sendRegister(true, PHONE, '975310', '246810') };
    },
    { loginName: PHONE, password: DIGEST, verifyCode: '246810' },
  ],
  [
    'password change',
    async () => {
      const presenter = new (await import('./ForgotPasswordPresenter')).ForgotPasswordPresenter();
      return { presenter, tap: () => presenter.sendUpdatePassword(PHONE, '975310', '975310', '246810', true) };
    },
    { loginName: PHONE, newPassword: DIGEST, verifyCode: '246810' },
  ],
])('%s: a network failure, nothing sent; the next tap fetches the code again and sends', async (_name, screen, body) => {
  const { presenter, tap } = await screen();
  const view = recordingView();
  const net = new FakeRequestPath();
  presenter.view = view;
  presenter.transport = net;

  await tap();
  expect(net.requests).toEqual([]);
  expect(view.calls).toEqual(['closeProgress', 'showProgress', 'closeProgress', 'toast:网络异常，请检查你的网络！']);

  fetchFails = false;
  view.calls.length = 0;
  void tap();
  expect((await sentRequest(net)).body).toMatchObject(body);
  // One overlay for the wait and the request.
  expect(view.calls).toEqual(['closeProgress', 'showProgress']);
});
