import React from 'react';
import { SvgXml } from 'react-native-svg';

import { useAppTheme } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';

import { GlyphIcon, svgAsset } from './navigation_glyphs';

export const NAVIGATION_ICON_SIZE = 22;

/** A Lucide glyph (by code point), primary while its tab is in front. */
export function MainNavigationIcon({ icon, isActive }: { icon: number; isActive: boolean }) {
  const { w } = useScale();
  const { navigationBar } = useAppTheme();
  return (
    <GlyphIcon
      codePoint={icon}
      size={w(NAVIGATION_ICON_SIZE)}
      color={isActive ? navigationBar.selectedIconColor : navigationBar.unselectedIconColor}
    />
  );
}

/** An SVG picture painted in one colour, primary while its tab is in front. */
export function MainNavigationSvgIcon({ assetPath, isActive }: { assetPath: string; isActive: boolean }) {
  const { w } = useScale();
  const { navigationBar } = useAppTheme();
  const xml = svgAsset(assetPath);
  if (!xml) return null;
  const color = isActive ? navigationBar.selectedIconColor : navigationBar.unselectedIconColor;
  return <SvgXml xml={xml} width={w(NAVIGATION_ICON_SIZE)} height={w(NAVIGATION_ICON_SIZE)} color={color} />;
}
