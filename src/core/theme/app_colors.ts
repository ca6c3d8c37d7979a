/**
 * The app's colour slots. Values are CSS hex strings (#RRGGBB or #RRGGBBAA), which both
 * React Native and react-native-web accept.
 */
export interface AppColorSlots {
  surface: string;
  shadow: string;
  primary: string;
  accent: string;
  accentTint: string;
  primaryTint: string;
  primarySoft: string;
  border: string;
  focusBorder: string;
  textPrimary: string;
  textSecondary: string;
  textTertiary: string;
  mutedSurface: string;
  placeholder: string;
  onPrimary: string;
  primaryText: string;
  danger: string;
  dangerTint: string;
  success: string;
  successTint: string;
  info: string;
  infoTint: string;
  warning: string;
  warningTint: string;
}

export type AppColorSlot = keyof AppColorSlots;

/** Slot order matters for interpolation and for anyone listing the palette. */
export const APP_COLOR_SLOTS: readonly AppColorSlot[] = [
  'surface',
  'shadow',
  'primary',
  'accent',
  'accentTint',
  'primaryTint',
  'primarySoft',
  'border',
  'focusBorder',
  'textPrimary',
  'textSecondary',
  'textTertiary',
  'mutedSurface',
  'placeholder',
  'onPrimary',
  'primaryText',
  'danger',
  'dangerTint',
  'success',
  'successTint',
  'info',
  'infoTint',
  'warning',
  'warningTint',
];

/** ARGB hex ("FFF26538") -> CSS hex ("#F26538", or "#RRGGBBAA" when not opaque). */
export function argb(value: string): string {
  const a = value.slice(0, 2).toUpperCase();
  const rgb = value.slice(2).toUpperCase();
  return a === 'FF' ? `#${rgb}` : `#${rgb}${a}`;
}

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

function parseColor(color: string): Rgba {
  const hex = color.replace('#', '');
  const full = hex.length === 3 || hex.length === 4 ? [...hex].map((c) => c + c).join('') : hex;
  const n = (i: number) => parseInt(full.slice(i, i + 2), 16);
  return { r: n(0), g: n(2), b: n(4), a: full.length >= 8 ? n(6) / 255 : 1 };
}

function toHex({ r, g, b, a }: Rgba): string {
  const h = (v: number) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0')
      .toUpperCase();
  const alpha = Math.round(a * 255);
  return `#${h(r)}${h(g)}${h(b)}${alpha === 255 ? '' : h(alpha)}`;
}

/** The colour at `opacity` (0..1) of its own alpha. */
export function withOpacity(color: string, opacity: number): string {
  const c = parseColor(color);
  return toHex({ ...c, a: c.a * opacity });
}

/** Channel-wise interpolation between two colours. */
export function lerpColor(from: string, to: string, t: number): string {
  const a = parseColor(from);
  const b = parseColor(to);
  const mix = (x: number, y: number) => x + (y - x) * t;
  return toHex({ r: mix(a.r, b.r), g: mix(a.g, b.g), b: mix(a.b, b.b), a: mix(a.a, b.a) });
}

export class AppColorSet implements AppColorSlots {
  readonly surface!: string;
  readonly shadow!: string;
  readonly primary!: string;
  readonly accent!: string;
  readonly accentTint!: string;
  readonly primaryTint!: string;
  readonly primarySoft!: string;
  readonly border!: string;
  readonly focusBorder!: string;
  readonly textPrimary!: string;
  readonly textSecondary!: string;
  readonly textTertiary!: string;
  readonly mutedSurface!: string;
  readonly placeholder!: string;
  readonly onPrimary!: string;
  readonly primaryText!: string;
  readonly danger!: string;
  readonly dangerTint!: string;
  readonly success!: string;
  readonly successTint!: string;
  readonly info!: string;
  readonly infoTint!: string;
  readonly warning!: string;
  readonly warningTint!: string;

  constructor(slots: AppColorSlots) {
    Object.assign(this, slots);
    Object.freeze(this);
  }

  /** Slot-by-slot blend towards `other`; anything that is not a colour set leaves this one as is. */
  lerp(other: unknown, t: number): AppColorSet {
    if (!(other instanceof AppColorSet)) return this;
    const slots = {} as AppColorSlots;
    for (const slot of APP_COLOR_SLOTS) slots[slot] = lerpColor(this[slot], other[slot], t);
    return new AppColorSet(slots);
  }

  copyWith(changes: Partial<AppColorSlots>): AppColorSet {
    return new AppColorSet({ ...this.toSlots(), ...changes });
  }

  toSlots(): AppColorSlots {
    const slots = {} as AppColorSlots;
    for (const slot of APP_COLOR_SLOTS) slots[slot] = this[slot];
    return slots;
  }
}

const lightSlots: AppColorSlots = {
  surface: argb('FFFFFFFF'),
  shadow: argb('1A000000'),
  primary: argb('FFF26538'),
  accent: argb('FF84CC16'),
  accentTint: argb('FFF5FAEE'),
  primaryTint: argb('FFFFF0ED'),
  primarySoft: argb('99F26538'),
  border: argb('FFE4E4E7'),
  focusBorder: argb('99F26538'),
  textPrimary: argb('FF09090B'),
  textSecondary: argb('FF71717A'),
  textTertiary: argb('FF52525B'),
  mutedSurface: argb('FFF4F4F5'),
  placeholder: argb('FFA1A1AA'),
  onPrimary: argb('FFFFFFFF'),
  primaryText: argb('FFF26538'),
  danger: argb('FFEF4444'),
  dangerTint: argb('FFFEF2F2'),
  success: argb('FF22C55E'),
  successTint: argb('FFF0FDF4'),
  info: argb('FFA855F7'),
  infoTint: argb('FFFAF5FF'),
  warning: argb('FFF59E0B'),
  warningTint: argb('FFFFFBEB'),
};

/**
 * The one palette of the app. The colours never change at run time, so screens may read
 * the slots directly (`AppColors.primary`); `useAppColors()` gives the set of the current theme.
 */
export const AppColors = new AppColorSet(lightSlots);
