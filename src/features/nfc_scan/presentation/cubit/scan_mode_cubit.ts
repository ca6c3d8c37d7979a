import { Cubit } from '@/core/state/cubit';

export type ScanModeState =
  | { readonly kind: 'ScanModeInitial' }
  | { readonly kind: 'ScanModeEventEntry' }
  | { readonly kind: 'ScanModeSessionAccess' };

// One shared instance per kind: re-selecting the current mode is not a change.
const scanModeInitial: ScanModeState = Object.freeze({ kind: 'ScanModeInitial' });
const scanModeEventEntry: ScanModeState = Object.freeze({ kind: 'ScanModeEventEntry' });
const scanModeSessionAccess: ScanModeState = Object.freeze({ kind: 'ScanModeSessionAccess' });

/** The organizer's chosen scan mode; one instance for the process, never closed by a screen. */
export class ScanModeCubit extends Cubit<ScanModeState> {
  constructor() {
    super(scanModeInitial);
  }

  selectEventEntry(): void {
    this.select(scanModeEventEntry);
  }

  selectSessionAccess(): void {
    this.select(scanModeSessionAccess);
  }

  reset(): void {
    this.select(scanModeInitial);
  }

  private select(next: ScanModeState): void {
    if (next !== this.state) this.emit(next);
  }
}
