import { AppState, type AppStateStatus } from 'react-native';

import { BroadcastStreamController, type EventStream } from './broadcast_stream';

/** Tells each return of the app to the foreground (on the web: the tab shown again). */
export interface AppForeground {
  readonly resumes: EventStream<void>;
  /** The app is in front now. */
  readonly inFront: boolean;
}

export function createAppForeground(): AppForeground {
  const resumes = new BroadcastStreamController<void>();
  let last: AppStateStatus = AppState.currentState;
  AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') resumes.add(undefined);
    last = next;
  });
  return {
    resumes: resumes.stream,
    get inFront() {
      return last !== 'background';
    },
  };
}
