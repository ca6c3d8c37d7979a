import { ScreenScale } from '@/core/utils/screen_scale';

/** Corner radii in design units, scaled for the current window at each read. */
export const AppRadius = {
  get base() {
    return ScreenScale.r(4);
  },
  get md() {
    return ScreenScale.r(6);
  },
  get lg() {
    return ScreenScale.r(8);
  },
  get xl() {
    return ScreenScale.r(12);
  },
  get xl2() {
    return ScreenScale.r(16);
  },
  get xl3() {
    return ScreenScale.r(24);
  },
  /** Fully rounded: a pill or a circle. */
  get full() {
    return ScreenScale.r(999);
  },
};
