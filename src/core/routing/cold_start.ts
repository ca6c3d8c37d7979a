// Where a cold start opens, and the start-up decision for first locations other than the splash.

import Constants from 'expo-constants';
import { useEffect, useState } from 'react';
import { Linking } from 'react-native';

import { i18n } from '@/core/localization/i18n';
import { AppSnackbar } from '@/core/widgets/app_snackbar';

import { AppRouter } from './app_router';
import { AppRoutes } from './app_routes';
import { initialLocationFor, locationOfUrl } from './location';
import { matchLocation, needsAccount } from './route_state';
import type { RouterSession, RouteTable, StartCheck } from './route_types';

export function linkPrefixes(): string[] {
  const scheme = Constants.expoConfig?.scheme;
  const schemes = (Array.isArray(scheme) ? scheme : [scheme ?? 'eventcompanion']).filter(Boolean) as string[];
  return schemes.map((s) => `${s}://`);
}

/**
 * Where a cold start opens. The splash runs the start-up decision itself; any other first
 * location runs it here, and a page that needs an account waits until the current user is set
 * (or goes to onboarding or sign-in when nobody is signed in). A refusal that comes later sends
 * such a start to sign-in with the reason.
 */
function openColdStart(table: RouteTable, first: string, session: RouterSession): Promise<string> {
  // Once per session, however often the root effect runs.
  let opening = coldStarts.get(session);
  if (!opening) {
    opening = decideColdStart(table, first, session);
    coldStarts.set(session, opening);
  }
  return opening;
}

const coldStarts = new WeakMap<RouterSession, Promise<string>>();

async function decideColdStart(table: RouteTable, first: string, session: RouterSession): Promise<string> {
  if (matchLocation(table, first)?.entry.pattern === AppRoutes.splash) return first;
  const check = session.startCheck();
  if (!needsAccount(table, first)) return first;
  const entry = await check.ready;
  const opened =
    entry === 'signedIn' ? first : entry === 'onboarding' ? AppRoutes.onboarding : AppRoutes.login;
  void leaveWhenRefused(table, check, opened);
  return opened;
}

async function leaveWhenRefused(table: RouteTable, check: StartCheck, opened: string): Promise<void> {
  const end = await check.settled;
  if (end.kind !== 'refused') return;
  AppSnackbar.error(i18n.t('splash_tokenExpiredTitle'), i18n.t(end.message));
  const shown = AppRouter.currentLocation() || opened;
  if (needsAccount(table, shown)) AppRouter.go(AppRoutes.login);
}

/** The cold start's location once pages may draw (null until then); undefined without a session. */
export function useColdStart(
  table: RouteTable,
  initialLocation: string | undefined,
  session: RouterSession | undefined,
) {
  const [opened, setOpened] = useState<string | null>(null);
  useEffect(() => {
    if (!session) return;
    let live = true;
    void (async () => {
      const platformRoute =
        initialLocation ?? locationOfUrl(await Linking.getInitialURL().catch(() => null), linkPrefixes());
      const location = await openColdStart(table, initialLocationFor(platformRoute), session);
      if (live) setOpened(location);
    })();
    return () => {
      live = false;
    };
  }, [table, initialLocation, session]);
  return session ? opened : undefined;
}
