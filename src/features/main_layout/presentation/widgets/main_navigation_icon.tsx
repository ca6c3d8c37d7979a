import React from 'react';
import { SvgXml } from 'react-native-svg';

import { AppColors } from '@/core/theme/app_colors';
import { useScale } from '@/core/utils/screen_scale';

import { glyphIcon, svgAsset } from './navigation_glyphs';

const ICON_SIZE = 22;

/** A Lucide glyph (by code point), primary while its tab is in front. */
export function MainNavigationIcon({ icon, isActive }: { icon: number; isActive: boolean }) {
  const { w } = useScale();
  const Glyph = glyphIcon(icon);
  if (!Glyph) return null;
  return <Glyph size={w(ICON_SIZE)} color={isActive ? AppColors.primary : AppColors.textSecondary} strokeWidth={1.8} />;
}

/** An SVG picture painted in one colour, primary while its tab is in front. */
export function MainNavigationSvgIcon({ assetPath, isActive }: { assetPath: string; isActive: boolean }) {
  const { w } = useScale();
  const xml = svgAsset(assetPath);
  if (!xml) return null;
  const color = isActive ? AppColors.primary : AppColors.textSecondary;
  return <SvgXml xml={xml} width={w(ICON_SIZE)} height={w(ICON_SIZE)} color={color} />;
}
