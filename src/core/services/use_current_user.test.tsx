/*
 * Checks that one mounted component follows the session's user through `useCurrentUser`: it
 * renders once, then changes the same session step by step and reads the text shown.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { getIt } from '@/core/di/injection';

import { useCurrentUser } from './use_current_user';
import { UserSessionService, type SessionUser } from './user_session_service';

const ann: SessionUser = { id: 'u1', email: 'ann@example.com', userType: 'basic', isSpeaker: false };
const bob: SessionUser = { id: 'u2', email: 'bob@example.com', userType: 'vip', isSpeaker: true };

function Shown() {
  const user = useCurrentUser();
  return <Text testID="user">{user?.email ?? 'nobody'}</Text>;
}

describe('useCurrentUser', () => {
  it('follows a sign-out and the next sign-in without a remount', () => {
    getIt.reset();
    // Registered before the render because the hook looks the session up once, on first render,
    // and keeps that instance.
    const session = getIt.registerSingleton(UserSessionService, () => new UserSessionService());
    session.currentUser = ann;
    render(<Shown />);
    // The steps build on each other. The last one keeps id u2, so it is no change of account, yet
    // its new object still notifies the hook.
    const steps: [() => void, string][] = [
      [() => session.clear(), 'nobody'],
      [() => (session.currentUser = bob), 'bob@example.com'],
      // the back end's fresher copy of the same account
      [() => (session.currentUser = { ...bob, email: 'robert@example.com' }), 'robert@example.com'],
    ];
    expect(screen.getByTestId('user').props.children).toBe('ann@example.com');
    for (const [step, shown] of steps) {
      // `act` flushes the re-render that the step causes, so the next line reads the updated text.
      act(step);
      expect(screen.getByTestId('user').props.children).toBe(shown);
    }
  });
});
