import { OnboardingCubit, type OnboardingState } from './cubit/onboarding_cubit';
import { NFC_PULSE_PHASES, pulseCircleAt, pulseTableFor } from './widgets/onboarding_nfc_animation';

describe('OnboardingCubit.completeOnboarding', () => {
  it('emits only after the flag is written; a failed write leaves the user where they are', async () => {
    const written: string[] = [];
    const cubit = new OnboardingCubit({ markOnboardingComplete: async () => void written.push('true') });
    await cubit.completeOnboarding();
    expect(written).toEqual(['true']);
    expect(cubit.state).toEqual({ kind: 'OnboardingCompleted' });

    const failing = new OnboardingCubit({
      markOnboardingComplete: () => Promise.reject(new Error('disk full')),
    });
    const states: OnboardingState[] = [];
    // The empty list expected below also relies on subscribe not replaying the current state.
    failing.subscribe((s) => states.push(s));
    await failing.completeOnboarding();
    expect(states).toEqual([]);
  });
});

describe('pulseCircleAt', () => {
  // Columns are v, phase, diameter in a 300 square, and opacity. For v = 0 and phase 0.25, t wraps
  // to 0.75, so the diameter is (0.15 + 0.85 * 0.75) * 300 = 236.25 and the opacity 0.25 ^ 1.8 =
  // 0.0825.
  it.each([
    [0, 0, 45, 1],
    [0, 0.25, 236.25, 0.0825],
    [0, 0.5, 172.5, 0.2872],
    [0, 0.75, 108.75, 0.5958],
    [0.5, 0.5, 45, 1],
  ])('v=%p, phase %p: %p across at opacity %p', (v, phase, diameter, opacity) => {
    const circle = pulseCircleAt(v, phase);
    expect(circle.scale * 300).toBeCloseTo(diameter, 6);
    expect(circle.opacity).toBeCloseTo(opacity, 4);
  });
});

describe('pulseTableFor', () => {
  it.each(NFC_PULSE_PHASES)(
    'the cycle of phase %p ends grown to where it was heading, not back at the start',
    (phase) => {
      const table = pulseTableFor(phase);
      const end = table.input.length - 1;
      const justBefore = pulseCircleAt(1 - 1e-6, phase);
      expect(table.input[end]).toBe(1);
      expect(table.scale[end]).toBeCloseTo(justBefore.scale, 4);
      expect(table.opacity[end]).toBeCloseTo(justBefore.opacity, 4);
    },
  );
});
