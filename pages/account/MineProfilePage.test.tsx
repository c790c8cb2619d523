/*
 * Walks the profile page through an avatar change with the picker, the upload and the user
 * endpoints mocked, while the auth store is real. The helper steps save a session, render the page
 * and choose an entry of the action sheet. The tests then compare three things that can differ:
 * the value sent to the server, the value kept in the session and the picture on screen. Refused
 * permission, a cancelled pick and a running upload are covered too.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import * as upload from '@/components/imageUpload';
import * as api from '@/core/api';
import * as picker from '@/core/platform/imagePicker';
import { saveAuthSessionAsync, useAuthStore } from '@/core/stores/authStore';
import * as toastBus from '@/core/toast/toastBus';
import MineProfilePage from './MineProfilePage';

jest.mock('@/core/config', () => ({ SOURCE_BASE_URL: 'https://media.test/', API_BASE_URL: 'https://api.test' }));
jest.mock('@/core/api', () => ({ editClientUserInfo: jest.fn(), getClientInfo: jest.fn() }));
jest.mock('@/core/platform/imagePicker', () => ({
  requestCameraPermission: jest.fn(),
  requestPhotoLibraryPermission: jest.fn(),
  captureImageWithCamera: jest.fn(),
  pickImagesWithOptions: jest.fn(),
}));
// The helpers that read an upload result stay real, so the tests also cover which of its fields
// are understood. Only the upload itself is replaced.
jest.mock('@/components/imageUpload', () => ({
  ...jest.requireActual('@/components/imageUpload/uploadResult'),
  uploadFeedbackImage: jest.fn(),
}));

const mockedApi = api as jest.Mocked<typeof api>;
const mockedPicker = picker as jest.Mocked<typeof picker>;
const mockedUpload = upload as jest.Mocked<typeof upload>;
const toast = jest.spyOn(toastBus, 'showAppToast');
const LOCAL = { uri: 'file:///picked.jpg', fileName: 'picked.jpg', mimeType: 'image/jpeg', width: 1, height: 1 } as picker.PickedImage;
const shownAvatar = () => screen.getByTestId('profile-avatar-image').props.source;
const flush = () => act(async () => {});

/**
 * The session holds a relative avatar path, which the page has to resolve before it can show it.
 */
async function openProfile() {
  await act(async () => {
    await saveAuthSessionAsync({ access_token: 't', avatar: 'media/avatar/1.png' });
  });
  renderRouter({ 'mine/profile': MineProfilePage }, { initialUrl: '/mine/profile' });
  await screen.findByText('个人信息');
}

/**
 * Opens the sheet and picks an entry. With mocks that resolve at once, the flush carries the whole
 * chain through permission, pick, upload, edit and re-read.
 */
async function choose(option: 'avatar-sheet-camera' | 'avatar-sheet-library') {
  fireEvent.press(screen.getByTestId('profile-avatar'));
  fireEvent.press(screen.getByTestId(option));
  await flush();
}

// By default everything is granted and succeeds, so a test only overrides the step it is about.
// The re-read answers with a full URL.
beforeEach(() => {
  jest.clearAllMocks();
  mockedPicker.requestCameraPermission.mockResolvedValue(true);
  mockedPicker.requestPhotoLibraryPermission.mockResolvedValue(true);
  mockedPicker.pickImagesWithOptions.mockResolvedValue([LOCAL]);
  mockedPicker.captureImageWithCamera.mockResolvedValue([LOCAL]);
  mockedApi.editClientUserInfo.mockResolvedValue(null);
  mockedApi.getClientInfo.mockResolvedValue({ avatar: 'https://cdn.test/new.png' });
});

test('the session avatar shows from the media base; an uploaded URL is saved and re-read', async () => {
  // The result offers both a URL and a path; the URL is the one expected to be saved.
  mockedUpload.uploadFeedbackImage.mockResolvedValue({ url: 'https://cdn.test/new.png', path: 'uploads/new.png' });
  await openProfile();
  expect(shownAvatar()).toEqual({ uri: 'https://media.test/media/avatar/1.png' });
  await choose('avatar-sheet-library');
  expect(mockedPicker.pickImagesWithOptions).toHaveBeenCalledWith({ allowsEditing: true, aspect: [1, 1], quality: 0.9, allowsMultipleSelection: false });
  expect(mockedApi.editClientUserInfo).toHaveBeenCalledWith({ avatar: 'https://cdn.test/new.png' });
  expect(toast).toHaveBeenLastCalledWith('头像已更新');
  // The re-read worked, so the picture comes from the session and not from the local file.
  expect(shownAvatar()).toEqual({ uri: 'https://cdn.test/new.png' });
});

test('a path without URL is saved; when the re-read fails the picked image shows and the path is merged', async () => {
  // This result names its path file_path and has no URL, so the path is what gets saved.
  mockedUpload.uploadFeedbackImage.mockResolvedValue({ file_path: 'uploads/new.png' });
  mockedApi.getClientInfo.mockRejectedValue(new Error('down'));
  await openProfile();
  await choose('avatar-sheet-camera');
  expect(mockedApi.editClientUserInfo).toHaveBeenCalledWith({ avatar: 'uploads/new.png' });
  expect(useAuthStore.getState().userInfo?.avatar).toBe('uploads/new.png');
  // After a failed re-read the session holds only the bare path, and the screen keeps showing the
  // picked file.
  expect(shownAvatar()).toEqual({ uri: 'file:///picked.jpg' });
});

test('an upload result with neither URL nor path fails: no edit, the old avatar stays', async () => {
  // A result with a name alone gives nothing to save, so the flow must stop before the edit
  // request.
  mockedUpload.uploadFeedbackImage.mockResolvedValue({ name: 'a.png' });
  await openProfile();
  await choose('avatar-sheet-library');
  expect(toast).toHaveBeenLastCalledWith('上传结果缺少图片地址');
  expect(mockedApi.editClientUserInfo).not.toHaveBeenCalled();
  expect(useAuthStore.getState().userInfo?.avatar).toBe('media/avatar/1.png');
  expect(shownAvatar()).toEqual({ uri: 'https://media.test/media/avatar/1.png' });
});

test.each([
  ['avatar-sheet-camera', '请先允许访问相机'],
  ['avatar-sheet-library', '请先允许访问相册'],
] as const)('a refused permission for %s toasts %s and opens nothing', async (option, message) => {
  // Both permissions are refused in each row, so the toast shows which one the chosen entry asked
  // for.
  mockedPicker.requestCameraPermission.mockResolvedValue(false);
  mockedPicker.requestPhotoLibraryPermission.mockResolvedValue(false);
  await openProfile();
  await choose(option);
  expect(toast).toHaveBeenLastCalledWith(message);
  expect(mockedPicker.captureImageWithCamera).not.toHaveBeenCalled();
  expect(mockedPicker.pickImagesWithOptions).not.toHaveBeenCalled();
});

test('a cancelled pick changes nothing; while uploading the avatar cannot be pressed', async () => {
  // A null pick stands for the user backing out, which is no error and raises no toast.
  mockedPicker.pickImagesWithOptions.mockResolvedValueOnce(null);
  await openProfile();
  await choose('avatar-sheet-library');
  expect(toast).not.toHaveBeenCalled();
  expect(mockedUpload.uploadFeedbackImage).not.toHaveBeenCalled();

  let finish!: (value: unknown) => void;
  // The promise stays open until finish is called, which holds the page in its uploading state for
  // the checks below.
  mockedUpload.uploadFeedbackImage.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)) as never);
  await choose('avatar-sheet-library');
  expect(screen.getByText('上传中...')).toBeTruthy();
  expect(screen.getByTestId('profile-avatar').props.accessibilityState.disabled).toBe(true);
  // Finishing inside act lets the edit, the re-read and the final state updates run before the
  // veil is looked for again.
  await act(async () => finish({ url: 'https://cdn.test/n.png' }));
  expect(screen.queryByText('上传中...')).toBeNull();
});
