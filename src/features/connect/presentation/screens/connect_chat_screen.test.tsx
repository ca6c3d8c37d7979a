/*
 * Draws the chat page inside a safe area with a bottom inset of 48 and checks that the wrapper
 * around the input bar turns the whole inset into its bottom padding.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initTestLocalization } from '@/core/localization/testing/test_localization';
import { CubitProvider } from '@/core/state/cubit_react';

import { ChatCubit } from '../cubit/chat_cubit';
import { ChatOutbox } from '../cubit/chat_outbox';
import { ConnectChatScreen } from './connect_chat_screen';

jest.mock('@/core/routing/app_router', () => ({ AppRouter: { back: jest.fn() } }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The page asks whether it is focused to claim room for snack bars. No navigator surrounds it in
  // this test, so the hook is answered directly.
  useIsFocused: () => true,
}));

beforeAll(async () => {
  await initTestLocalization('en');
});

describe('ConnectChatScreen', () => {
  it('keeps the input bar clear of the system navigation bar of an edge-to-edge phone', () => {
    // The input bar is drawn in every state of the page, so the test gets by without a loaded
    // conversation.
    const cubit = new ChatCubit({ call: jest.fn() }, { call: jest.fn() }, {} as never, new ChatOutbox());
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 412, height: 915 },
          insets: { top: 24, left: 0, right: 0, bottom: 48 },
        }}
      >
        <CubitProvider cubits={[[ChatCubit, cubit]]}>
          <ConnectChatScreen name="Sara Speaker" avatarUrl="" />
        </CubitProvider>
      </SafeAreaProvider>,
    );
    // Inside the bar's measured box, so the height it claims for snack bars includes the inset too.
    expect(StyleSheet.flatten(screen.getByTestId('chat-input-bar').props.style)).toMatchObject({
      paddingBottom: 48,
    });
  });
});
