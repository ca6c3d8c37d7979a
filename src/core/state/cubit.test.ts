/*
 * Pins down which emits a `Cubit` passes on: repeats are judged by object identity, not by
 * content, and a closed holder keeps its last state.
 */
import { Cubit } from './cubit';

type Probe = { readonly kind: 'Loading' } | { readonly kind: 'Loaded'; readonly n: number };
const loading: Probe = Object.freeze({ kind: 'Loading' });

class ProbeCubit extends Cubit<Probe> {
  constructor() {
    super(loading);
  }
  /**
   * Opens the protected `emit` to the tests.
   */
  set(next: Probe): void {
    this.emit(next);
  }
}

describe('Cubit', () => {
  it('drops the very state that is current, but hears every fresh one', () => {
    const cubit = new ProbeCubit();
    const heard: Probe[] = [];
    cubit.subscribe((s) => heard.push(s));
    cubit.set(loading);
    const first = { kind: 'Loaded', n: 1 } as const;
    cubit.set(first);
    cubit.set(first);
    cubit.set({ kind: 'Loaded', n: 1 });
    cubit.set(loading);
    cubit.set(loading);
    // Of six calls three are heard: `first` once, the equal but separate n: 1 object, and the
    // return to `loading`.
    expect(heard.map((s) => s.kind)).toEqual(['Loaded', 'Loaded', 'Loading']);
  });

  it('ignores emits after close', async () => {
    const cubit = new ProbeCubit();
    await cubit.close();
    cubit.set({ kind: 'Loaded', n: 2 });
    expect(cubit.state).toBe(loading);
  });
});
