/*
 * Tests both profile screens with real cubits on top of faked use cases, so a button press runs
 * through the cubit's states to the rendered result. The router is replaced by mocks that record
 * where a screen goes and what it passes along. Each group has its own render helper, which
 * returns the fakes its assertions inspect. Recorded calls are cleared before each test, so counts
 * start from zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ServerFailure } from '@/core/errors/failures';
import { initTestLocalization } from '@/core/localization/testing/test_localization';
import type { ProfileEntity } from '@/core/profile/profile_entity';
import { UserSessionService } from '@/core/services/user_session_service';
import { CubitProvider } from '@/core/state/cubit_react';
import { err, ok, unit, type Result } from '@/core/utils/result';
import { AppSnackbar } from '@/core/widgets/app_snackbar';
import { phoneFrame } from '@/core/widgets/testing/phone_frame';
import type { LogoutUseCase } from '@/features/auth';

import type { LocalImageFile } from '../../domain/entities/local_image_file';
import type { ImagePickerService } from '../../domain/services/image_picker_service';
import type { GetProfileUseCase } from '../../domain/usecases/get_profile_usecase';
import type { UpdateProfileUseCase } from '../../domain/usecases/update_profile_usecase';
import { EditProfileCubit } from '../cubit/edit_profile_cubit';
import { ProfileCubit } from '../cubit/profile_cubit';
import { EditProfileScreen } from './edit_profile_screen';
import { ProfileScreen } from './profile_screen';

const mockGo = jest.fn();
const mockPop = jest.fn();
/**
 * Resolves to undefined unless told otherwise, which is what the profile screen sees when the
 * editor is left without saving.
 */
const mockPush = jest.fn(async (_location: string, _extra?: unknown): Promise<unknown> => undefined);
// Jest hoists this call above the constants and lets the factory refer to them because their names
// begin with "mock". The arrow functions look them up only when a screen navigates, after they
// have been initialized.
jest.mock('@/core/routing/app_router', () => ({
  AppRouter: {
    go: (location: string) => mockGo(location),
    pop: (value?: unknown) => mockPop(value),
    push: (location: string, extra?: unknown) => mockPush(location, extra),
  },
}));

/**
 * The padded username exercises the trimming on update; phone, position and bio are left out so
 * that the fallbacks show.
 */
const ada: ProfileEntity = {
  id: 'u1',
  username: '  Ada  ',
  email: 'ada@demo.test',
  userType: 'organizer',
  isCheckedIn: false,
};

/**
 * The fixed initial metrics let SafeAreaProvider draw its children at once; without them it waits
 * for a native measurement.
 */
function wrap(element: React.ReactElement, cubits: React.ComponentProps<typeof CubitProvider>['cubits']) {
  return render(
    <SafeAreaProvider initialMetrics={phoneFrame}>
      <CubitProvider cubits={cubits}>{element}</CubitProvider>
    </SafeAreaProvider>,
  );
}

beforeAll(async () => {
  // The translations must be ready before any screen renders, as one test compares the English
  // text of an error.
  await initTestLocalization('en');
});
// Clears the recorded calls but keeps the implementations, so mockPush still resolves to undefined
// by default.
beforeEach(() => jest.clearAllMocks());
// The snack bar's own hide timer would outlive the suite.
afterEach(() => AppSnackbar.hide());

describe('ProfileScreen', () => {
  // The load succeeds with the same profile each time, and only the logout's result varies. The
  // fakes have just a call method, hence the casts through unknown.
  function renderProfile(logout: () => Promise<Result<typeof unit>>) {
    const getProfile = { call: jest.fn(async () => ok(ada)) };
    const cubit = new ProfileCubit(
      getProfile as unknown as GetProfileUseCase,
      { call: logout } as unknown as LogoutUseCase,
      new UserSessionService(),
    );
    wrap(<ProfileScreen />, [[ProfileCubit, cubit]]);
    return { getProfile };
  }

  it('shows the profile with its fallbacks and the raw user type', async () => {
    renderProfile(async () => ok(unit));
    expect(await screen.findByTestId('profile-phone')).toHaveTextContent('--');
    expect(screen.getByText('organizer')).toBeTruthy();
    expect(screen.queryByTestId('profile-bio-card')).toBeNull();
    expect(screen.queryByTestId('profile-hero-badge')).toBeNull();
  });

  it('after a failed logout keeps the page and its logout button, and tells why', async () => {
    const error = jest.spyOn(AppSnackbar, 'error');
    renderProfile(async () => err(new ServerFailure('errors.network')));
    fireEvent.press(await screen.findByTestId('profile-logout'));
    // The shimmer removes the first button during the attempt, so the button is looked up again;
    // finding it shows that the page came back.
    expect(await screen.findByTestId('profile-logout')).toBeTruthy();
    // The failure held the key errors.network; the snack bar must get its translation.
    expect(error).toHaveBeenCalledWith('No internet connection. Please check your network.', '');
    expect(mockGo).not.toHaveBeenCalled();
  });

  it('lands on sign-in after a logout', async () => {
    renderProfile(async () => ok(unit));
    fireEvent.press(await screen.findByTestId('profile-logout'));
    // An empty async act lets the pending promises settle, so the logout has finished before the
    // assertion runs.
    await act(async () => {});
    expect(mockGo).toHaveBeenCalledWith('/login');
  });

  // Mounting accounts for one load. A returned profile adds a second, giving 2, while undefined
  // adds none, giving 1.
  it.each([
    ['an updated profile', { ...ada, username: 'New' }, 2],
    ['nothing (back)', undefined, 1],
  ])('reloads after the editor returns %s only when it returns one', async (_case, returned, loads) => {
    mockPush.mockResolvedValueOnce(returned);
    const { getProfile } = renderProfile(async () => ok(unit));
    fireEvent.press(await screen.findByTestId('profile-edit'));
    await act(async () => {});
    expect(mockPush).toHaveBeenCalledWith('/edit-profile', ada);
    expect(getProfile.call).toHaveBeenCalledTimes(loads);
  });
});

describe('EditProfileScreen', () => {
  function renderEditor(picked?: LocalImageFile) {
    // Answers with a fixed profile whatever is sent, so the value popped later has no phone
    // although the test types one.
    const update = jest.fn(async (_data: unknown, _options?: unknown) => ok({ ...ada, username: 'Ada' }));
    const cubit = new EditProfileCubit({ call: update } as unknown as UpdateProfileUseCase);
    const picker: ImagePickerService = { pickImage: jest.fn(async () => picked) };
    wrap(<EditProfileScreen profile={ada} imagePicker={picker} />, [[EditProfileCubit, cubit]]);
    return { update, picker };
  }

  it('sends exactly the four trimmed fields, never the e-mail, and no picture unless one was picked', async () => {
    const { update } = renderEditor();
    // Only the outer spaces go, so the inner one in "+20 100" stays. The position is never typed
    // and goes out as an empty string.
    fireEvent.changeText(screen.getByTestId('edit-profile-phone'), '  +20 100  ');
    fireEvent.changeText(screen.getByTestId('edit-profile-email'), 'other@demo.test');
    fireEvent.changeText(screen.getByTestId('edit-profile-bio'), '   ');
    fireEvent.press(screen.getByTestId('edit-profile-update'));
    await act(async () => {});
    expect(update).toHaveBeenCalledTimes(1);
    const [data, options] = update.mock.calls[0];
    expect(data).toEqual({ username: 'Ada', phone: '+20 100', position: '', bio: '' });
    // toEqual overlooks keys whose value is undefined, so the key list is compared as well; it
    // would expose an extra email key and also fixes the order.
    expect(Object.keys(data as object)).toEqual(['username', 'phone', 'position', 'bio']);
    expect(options).toEqual({ avatar: undefined });
    expect(mockPop).toHaveBeenCalledWith({ ...ada, username: 'Ada' });
  });

  it('picks at quality 85 and uploads the picked picture', async () => {
    const photo = { uri: 'file:///cache/IMG_1.jpg' };
    const { update, picker } = renderEditor(photo);
    fireEvent.press(screen.getByTestId('edit-avatar'));
    // The picture reaches the screen's state only after the picker's promise resolves, so the
    // update is pressed once the preview is there.
    expect(await screen.findByTestId('edit-avatar-picked')).toBeTruthy();
    fireEvent.press(screen.getByTestId('edit-profile-update'));
    await act(async () => {});
    expect(picker.pickImage).toHaveBeenCalledWith({ quality: 85 });
    expect(update.mock.calls[0][1]).toEqual({ avatar: photo });
  });
});
