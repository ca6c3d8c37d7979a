/*
 * Checks that five calls on the mode holder give three notifications: choosing the current mode
 * again, or resetting when already initial, stays silent.
 */
import { ScanModeCubit } from './scan_mode_cubit';

describe('ScanModeCubit', () => {
  it('moves between modes and ignores the mode already chosen', () => {
    const cubit = new ScanModeCubit();
    const heard: string[] = [];
    cubit.subscribe((s) => heard.push(s.kind));
    cubit.selectEventEntry();
    cubit.selectEventEntry();
    cubit.selectSessionAccess();
    cubit.reset();
    cubit.reset();
    expect(heard).toEqual(['ScanModeEventEntry', 'ScanModeSessionAccess', 'ScanModeInitial']);
  });
});
