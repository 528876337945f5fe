/*
 * Drives the profile editor through the account harness, with a scripted image picker and a fake
 * network. Each test opens the screen, edits or picks, presses save, and then answers the requests
 * by hand, so it can look at the state between two steps. The cases follow a save through its
 * stages: fields, picture, and reading the user again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { imagePickerScript } from '../../../jest/imagePickerScript';
import { jsonBody } from '../../api/testing/fakeRequests';
import {
  answer,
  auth,
  settle,
  setUpAccountScreenTests,
  USER_1001,
} from '../testing/accountHarness';
import { ProfileEditScreen } from './ProfileEditScreen';

// Jest hoists this call above the imports, so the factory has to require the script itself instead
// of using the imported binding.
jest.mock(
  '../../platform/imagePicker',
  () => jest.requireActual('../../../jest/imagePickerScript').imagePickerScript,
);

const { network, open } = setUpAccountScreenTests('ProfileEdit', ProfileEditScreen);
beforeEach(() => imagePickerScript.reset());

const PNG = {
  kind: 'picked',
  asset: { uri: 'blob:a', type: 'image/png', fileSize: 2048 },
} as const;
const paths = () => network().requests.map(request => `${request.method} ${request.path}`);

async function pick(result: Parameters<typeof imagePickerScript.next>[0]) {
  // The result has to be scripted before the press, because the press starts the pick that
  // consumes it.
  imagePickerScript.next(result);
  fireEvent.press(screen.getByTestId('profile-choose-avatar'));
  await settle();
}

describe('the profile editor', () => {
  it('sends only the changed nickname, then reads the user again', async () => {
    await open();
    await act(async () => fireEvent.changeText(screen.getByTestId('profile-nickname'), ' Yu '));
    // Pressed twice on purpose: the second press must not start another save, so a single PATCH is
    // expected below.
    fireEvent.press(screen.getByTestId('profile-save'));
    fireEvent.press(screen.getByTestId('profile-save'));
    await settle();
    expect(paths()).toEqual(['PATCH /me']);
    expect(jsonBody(network().requests[0])).toEqual({ nickname: 'Yu' });
    await answer(network(), '/me', { ...USER_1001, profile: { nickname: 'Yu', username: 'lin' } });
    await settle();
    expect(auth.refreshUser).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('profile-success')).toHaveTextContent('资料已保存');
  });

  // The size case is 1048577 bytes, one over the limit. The permission case fails in the picker
  // itself, before a picture exists.
  it.each([
    [
      'an unsupported type',
      { kind: 'picked', asset: { uri: 'blob:a', type: 'image/gif' } },
      '请选择 JPG、PNG 或 WebP 图片。',
    ],
    [
      'an oversized file',
      { kind: 'picked', asset: { uri: 'blob:a', type: 'image/png', fileSize: 1048577 } },
      '头像处理后仍超过 1 MB，请选择更小的图片。',
    ],
    [
      'a refused permission',
      { kind: 'error', code: 'permission' },
      '未获得相册权限，请在系统设置中允许访问后重试。',
    ],
  ] as const)('refuses %s and uploads nothing', async (_name, result, message) => {
    await open();
    await pick(result);
    expect(screen.getByTestId('profile-error')).toHaveTextContent(message);
    // Nothing was edited and the refused picture was not kept, so there is no change to save.
    expect(screen.getByTestId('profile-save')).toBeDisabled();
    expect(network().requests).toHaveLength(0);
  });

  it('keeps the saved nickname when the upload fails, and a second save only uploads', async () => {
    await open();
    await act(async () => fireEvent.changeText(screen.getByTestId('profile-nickname'), 'Yu'));
    await pick(PNG);
    fireEvent.press(screen.getByTestId('profile-save'));
    await settle();
    await answer(network(), '/me', { ...USER_1001, profile: { nickname: 'Yu', username: 'lin' } });
    // The PATCH has succeeded by now; only the picture fails, which is the half-saved state under
    // test.
    await answer(network(), '/me/avatar', { detail: { code: 'X', message: 'boom' } }, 500);
    await settle();
    expect(screen.getByTestId('profile-error')).toHaveTextContent(/头像上传失败/);
    expect(screen.getByTestId('profile-nickname-input').props.value).toBe('Yu');
    expect(screen.getByTestId('profile-picked-avatar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-save'));
    await settle();
    // There is no second PATCH: "Yu" became the baseline when the first one succeeded, and the
    // picture is the only change left.
    expect(paths()).toEqual(['PATCH /me', 'POST /me/avatar', 'POST /me/avatar']);
  });

  it('offers a refresh when everything was saved but the user could not be read', async () => {
    await open();
    await pick(PNG);
    // Rejects once, so the read after the save fails and the one started by the refresh button
    // succeeds.
    auth.refreshUser.mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(screen.getByTestId('profile-save'));
    await settle();
    await answer(network(), '/me/avatar', USER_1001);
    await settle();
    expect(paths()).toEqual(['POST /me/avatar']);
    expect(screen.getByTestId('profile-success')).toHaveTextContent(/刷新/);
    // The picture is released once uploaded, even though reading the user failed.
    expect(imagePickerScript.releasePickedImage).toHaveBeenCalledWith('blob:a');
    fireEvent.press(screen.getByTestId('profile-refresh'));
    await settle();
    expect(screen.queryByTestId('profile-refresh')).toBeNull();
    expect(screen.getByTestId('profile-success')).toHaveTextContent('资料已保存');
  });
});
