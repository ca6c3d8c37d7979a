/**
 * Both typefaces ship inside the app (assets/fonts, copied from the Google Fonts packages), so
 * text never waits for a download and looks the same offline. Each weight is registered as its
 * own family, named the way the theme asks for it ("Lexend_600SemiBold").
 */
export const FontFamilies = {
  lexend: {
    light: 'Lexend_300Light',
    regular: 'Lexend_400Regular',
    medium: 'Lexend_500Medium',
    semiBold: 'Lexend_600SemiBold',
    bold: 'Lexend_700Bold',
    extraBold: 'Lexend_800ExtraBold',
  },
  cairo: {
    light: 'Cairo_300Light',
    regular: 'Cairo_400Regular',
    medium: 'Cairo_500Medium',
    semiBold: 'Cairo_600SemiBold',
    bold: 'Cairo_700Bold',
    extraBold: 'Cairo_800ExtraBold',
  },
} as const;

/** The faces the interface of a language is drawn in: Cairo for Arabic, Lexend otherwise. */
export function faceFamiliesOf(language: string): readonly string[] {
  return Object.values(language === 'ar' ? FontFamilies.cairo : FontFamilies.lexend);
}

/** Family name -> bundled font file. */
export const PACKAGED_FONTS: Record<string, number> = {
  Lexend_300Light: require('../../../assets/fonts/Lexend_300Light.ttf'),
  Lexend_400Regular: require('../../../assets/fonts/Lexend_400Regular.ttf'),
  Lexend_500Medium: require('../../../assets/fonts/Lexend_500Medium.ttf'),
  Lexend_600SemiBold: require('../../../assets/fonts/Lexend_600SemiBold.ttf'),
  Lexend_700Bold: require('../../../assets/fonts/Lexend_700Bold.ttf'),
  Lexend_800ExtraBold: require('../../../assets/fonts/Lexend_800ExtraBold.ttf'),
  Cairo_300Light: require('../../../assets/fonts/Cairo_300Light.ttf'),
  Cairo_400Regular: require('../../../assets/fonts/Cairo_400Regular.ttf'),
  Cairo_500Medium: require('../../../assets/fonts/Cairo_500Medium.ttf'),
  Cairo_600SemiBold: require('../../../assets/fonts/Cairo_600SemiBold.ttf'),
  Cairo_700Bold: require('../../../assets/fonts/Cairo_700Bold.ttf'),
  Cairo_800ExtraBold: require('../../../assets/fonts/Cairo_800ExtraBold.ttf'),
};
