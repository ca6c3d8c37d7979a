import React, { createContext, useContext, useMemo } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

/** The design the layouts are drawn against. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** Split-screen floor: short windows still scale heights as if 700 high. */
export const MIN_SCALED_HEIGHT = 700;

export interface ScaleFactors {
  readonly widthFactor: number;
  readonly heightFactor: number;
  /** The smaller of the two; radii use it so corners never outgrow either side. */
  readonly radiusFactor: number;
  /** Font sizes follow the width. */
  readonly fontFactor: number;
}

export interface Scale {
  /** Width in design units -> logical pixels. */
  w(n: number): number;
  /** Height in design units -> logical pixels. */
  h(n: number): number;
  /** Radius: the smaller of the two factors. */
  r(n: number): number;
  /** Font size: follows the width factor. */
  sp(n: number): number;
  /** The window size the factors were computed for, in logical pixels. */
  readonly width: number;
  readonly height: number;
}

export function scaleFactors(width: number, height: number): ScaleFactors {
  const widthFactor = width / DESIGN_WIDTH;
  const heightFactor = Math.max(height, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  return {
    widthFactor,
    heightFactor,
    radiusFactor: Math.min(widthFactor, heightFactor),
    fontFactor: widthFactor,
  };
}

export function scaleFor(width: number, height: number): Scale {
  const f = scaleFactors(width, height);
  return {
    w: (n) => n * f.widthFactor,
    h: (n) => n * f.heightFactor,
    r: (n) => n * f.radiusFactor,
    sp: (n) => n * f.fontFactor,
    width,
    height,
  };
}

let last: Scale = (() => {
  const { width, height } = Dimensions.get('window');
  return scaleFor(width, height);
})();

function remember(scale: Scale): Scale {
  last = scale;
  return scale;
}

// Keeps non-hook users (style tables built outside components) on the current window size
// even where no provider has rendered yet.
Dimensions.addEventListener?.('change', ({ window }) => {
  remember(scaleFor(window.width, window.height));
});

/** For code outside components: the factors of the last computed window size. */
export const ScreenScale: Scale = {
  w: (n) => last.w(n),
  h: (n) => last.h(n),
  r: (n) => last.r(n),
  sp: (n) => last.sp(n),
  get width() {
    return last.width;
  },
  get height() {
    return last.height;
  },
};

const ScaleContext = createContext<Scale | null>(null);

/** The scaling scope at the root: rebuilds its subtree when the window size changes. */
export function ScreenScaleProvider({ children }: { children: React.ReactNode }) {
  const { width, height } = useWindowDimensions();
  const scale = useMemo(() => remember(scaleFor(width, height)), [width, height]);
  return React.createElement(ScaleContext.Provider, { value: scale }, children);
}

/** Converters for the current window; the caller re-renders when the window size changes. */
export function useScale(): Scale {
  const provided = useContext(ScaleContext);
  const { width, height } = useWindowDimensions();
  return useMemo(() => provided ?? scaleFor(width, height), [provided, width, height]);
}
