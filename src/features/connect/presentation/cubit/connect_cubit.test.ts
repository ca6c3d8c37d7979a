/*
 * Checks that the tab holder starts on attendees and emits a new state object for a repeated
 * selection too, so two equal taps are heard twice as objects that differ by identity.
 */
import { ConnectTab } from '@/features/connect/domain/entities/connect_tab';

import { ConnectCubit } from './connect_cubit';

describe('ConnectCubit', () => {
  it('starts on attendees and is heard on every selection, the same tab included', () => {
    const cubit = new ConnectCubit();
    expect(cubit.state.kind).toBe('ConnectInitial');
    expect(cubit.selectedTab).toBe(ConnectTab.attendees);
    const heard: unknown[] = [];
    cubit.subscribe((s) => heard.push(s));
    cubit.selectTab(ConnectTab.messages);
    cubit.selectTab(ConnectTab.messages);
    expect(heard).toHaveLength(2);
    expect(heard[0]).not.toBe(heard[1]);
    expect(cubit.selectedTab).toBe(ConnectTab.messages);
  });
});
