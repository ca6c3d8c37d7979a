import type { ServiceLocator } from '@/core/di/injection';
import { registerAgenda } from '@/features/agenda';
import { registerAuth } from '@/features/auth';
import { registerConnect } from '@/features/connect';
import { type NfcReader, registerNfcScan } from '@/features/nfc_scan';
import { registerHome } from '@/features/home';
import { registerNotifications } from '@/features/notifications';
import { registerOnboarding } from '@/features/onboarding';
import { registerPlan } from '@/features/plan';
import { registerProfile } from '@/features/profile';

/** Feature-bound pieces tests may swap; the app passes nothing. */
export interface FeatureOverrides {
  /** The NFC reader of badge scanning; the device's (or the browser stand-in) by default. */
  nfcReader?: () => NfcReader;
}

/** Every feature's part of the registry, in the registry's order; core calls it while it fills. */
export function registerFeatures(l: ServiceLocator, overrides: FeatureOverrides = {}): void {
  // accounts and profile
  registerAuth(l);
  registerProfile(l);
  registerOnboarding(l);
  // home and speakers
  registerHome(l);
  // agenda and personal plan
  registerAgenda(l);
  registerPlan(l);
  // networking and chat (its socket is the sixth eager service)
  registerConnect(l);
  // organizer badge scanning
  registerNfcScan(l, { nfcReader: overrides.nfcReader });
  // notifications
  registerNotifications(l);
}
