/*
 * Turns a list of tab definitions into the bottom bar of a role's shell and answers the hardware
 * back button. The exported layouts differ only in the tab list they hand to MainLayout, which
 * translates the labels and builds the icons for the bar. Tab taps and back presses both act
 * through the navigation shell, whose currentIndex decides which tab is marked.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, View } from 'react-native';

import { useBottomBarClaim } from '@/core/widgets/bottom_bar_space';

import type { NavigationShell } from '@/core/routing/route_types';

import {
  MainBottomNavigationBar,
  type MainBottomNavigationBarItemData,
} from '../widgets/main_bottom_navigation_bar';
import { MainNavigationIcon, MainNavigationSvgIcon } from '../widgets/main_navigation_icon';
import { NavigationGlyph } from '../widgets/navigation_glyphs';

/**
 * The kind field selects the drawing component in iconElement; a new kind needs a branch there
 * too, since everything other than 'glyph' is treated as an SVG.
 */
type TabIcon = { kind: 'glyph'; codePoint: number } | { kind: 'svg'; assetPath: string };

export interface MainTabDefinition {
  labelKey: string;
  icon: TabIcon;
}

/**
 * A tab's position is the branch index passed to goBranch, so the order must match the branches of
 * the shell. Index 1 is the agenda here but the scan tab in organizerTabs.
 */
export const attendeeTabs: readonly MainTabDefinition[] = [
  { labelKey: 'home_title', icon: { kind: 'glyph', codePoint: NavigationGlyph.home } },
  { labelKey: 'agenda_title', icon: { kind: 'glyph', codePoint: NavigationGlyph.agenda } },
  { labelKey: 'plan_title', icon: { kind: 'glyph', codePoint: NavigationGlyph.plan } },
  { labelKey: 'connect_title', icon: { kind: 'svg', assetPath: 'assets/images/connect_icon.svg' } },
  { labelKey: 'profile_title', icon: { kind: 'glyph', codePoint: NavigationGlyph.profile } },
];

export const organizerTabs: readonly MainTabDefinition[] = [
  { labelKey: 'home_title', icon: { kind: 'glyph', codePoint: NavigationGlyph.home } },
  { labelKey: 'scan_title', icon: { kind: 'glyph', codePoint: NavigationGlyph.scan } },
  { labelKey: 'agenda_title', icon: { kind: 'glyph', codePoint: NavigationGlyph.agenda } },
  { labelKey: 'profile_title', icon: { kind: 'glyph', codePoint: NavigationGlyph.profile } },
];

function iconElement(icon: TabIcon, isActive: boolean): React.ReactElement {
  return icon.kind === 'glyph' ? (
    <MainNavigationIcon icon={icon.codePoint} isActive={isActive} />
  ) : (
    <MainNavigationSvgIcon assetPath={icon.assetPath} isActive={isActive} />
  );
}

/**
 * The bar of a role shell and its system back rule. The router's tab navigator draws the
 * tab bodies; this draws what sits below them.
 */
function MainLayout({
  navigationShell,
  tabs,
}: {
  navigationShell: NavigationShell;
  tabs: readonly MainTabDefinition[];
}) {
  const { t } = useTranslation();
  const shell = useRef(navigationShell);
  // Runs after every render, having no dependency list. The back listener is registered once and
  // would otherwise keep the shell of the first render, with an outdated currentIndex.
  useEffect(() => {
    shell.current = navigationShell;
  });

  useEffect(() => {
    // Only while the shell is the top page; a page above it is closed by the navigator instead.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const current = shell.current;
      // Returning false passes the press on to handlers registered earlier; returning true below
      // ends it here.
      if (!current.isFocused()) return false;
      // Back from any other tab leads to the first one before the app closes: at index 3 the first
      // press goes to branch 0, and the next one exits.
      if (current.currentIndex !== 0) current.goBranch(0, { initialLocation: true });
      else BackHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  }, []);

  // While the shell is in front its bar is the floor snack bars stand on.
  const onBarLayout = useBottomBarClaim(useIsFocused());

  // Both variants of the icon are built up front, and the bar item picks one by its selection.
  const items: MainBottomNavigationBarItemData[] = tabs.map((tab) => ({
    label: t(tab.labelKey),
    icon: iconElement(tab.icon, false),
    activeIcon: iconElement(tab.icon, true),
  }));

  // Tapping the tab already in front asks for its initial location: at index 2, a tap on 2 passes
  // true and a tap on 3 passes false.
  return (
    <View onLayout={onBarLayout}>
      <MainBottomNavigationBar
        currentIndex={navigationShell.currentIndex}
        items={items}
        onTap={(index) =>
          navigationShell.goBranch(index, { initialLocation: index === navigationShell.currentIndex })
        }
      />
    </View>
  );
}

export function UserMainLayout({ navigationShell }: { navigationShell: NavigationShell }) {
  return <MainLayout navigationShell={navigationShell} tabs={attendeeTabs} />;
}

/**
 * Speakers get the same tabs as attendees, so an edit to attendeeTabs changes both roles.
 */
export function SpeakerMainLayout({ navigationShell }: { navigationShell: NavigationShell }) {
  return <MainLayout navigationShell={navigationShell} tabs={attendeeTabs} />;
}

export function OrganizerMainLayout({ navigationShell }: { navigationShell: NavigationShell }) {
  return <MainLayout navigationShell={navigationShell} tabs={organizerTabs} />;
}
