import type { ServiceLocator } from '@/core/di/injection';
import { registerAgenda } from '@/features/agenda/register_agenda';
import { registerAuth } from '@/features/auth/register_auth';
import { registerConnect } from '@/features/connect/register_connect';
import type { NfcReader } from '@/features/nfc_scan/data/services/nfc_reader';
import { registerNfcScan } from '@/features/nfc_scan/register_nfc_scan';
import { registerHome } from '@/features/home/register_home';
import { registerNotifications } from '@/features/notifications/register_notifications';
import { registerOnboarding } from '@/features/onboarding/register_onboarding';
import { registerPlan } from '@/features/plan/register_plan';
import { registerProfile } from '@/features/profile/register_profile';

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
