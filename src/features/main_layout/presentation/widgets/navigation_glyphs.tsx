import { CalendarCheck, CalendarDays, House, ScanLine, User } from 'lucide-react-native';
import React from 'react';

/** Lucide font code points of the bar's glyphs, drawn with the matching vector icon. */
export const NavigationGlyph = {
  home: 0xe0f8,
  agenda: 0xe067,
  plan: 0xe2b7,
  profile: 0xe19e,
  scan: 0xe3c7,
} as const;

/** The glyph of a code point; nothing for one the bar does not use. */
export function GlyphIcon({ codePoint, size, color }: { codePoint: number; size: number; color: string }) {
  const props = { size, color, strokeWidth: 1.8 };
  switch (codePoint) {
    case NavigationGlyph.home:
      return <House {...props} />;
    case NavigationGlyph.agenda:
      return <CalendarDays {...props} />;
    case NavigationGlyph.plan:
      return <CalendarCheck {...props} />;
    case NavigationGlyph.profile:
      return <User {...props} />;
    case NavigationGlyph.scan:
      return <ScanLine {...props} />;
    default:
      return null;
  }
}

// The SVG pictures the bar paints in one colour ("currentColor"), keyed by asset path.
// Keep in step with the files under assets/images.
const svgAssets: Record<string, string> = {
  'assets/images/connect_icon.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
  <circle cx="8" cy="8" r="3.2"/>
  <path d="M2.5 19.5c0-3.1 2.5-5.6 5.5-5.6s5.5 2.5 5.5 5.6"/>
  <circle cx="16.5" cy="9" r="2.6"/>
  <path d="M15.2 14.3c.4-.1.9-.2 1.3-.2 2.8 0 5 2.2 5 5.1"/>
  <path d="M11 11.6l2.2 1.4"/>
</svg>`,
};

export function svgAsset(assetPath: string): string | undefined {
  return svgAssets[assetPath];
}
