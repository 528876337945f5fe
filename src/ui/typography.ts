/*
 * Builds the app's text presets as React Native style objects. Font families are resolved once
 * when the module loads, and each preset passes through one builder that writes just the
 * properties the preset supplies. A screen can therefore spread a preset and still set whatever
 * the preset left out.
 */
import type { TextStyle } from 'react-native';
import { textFontFamily } from '../platform/textFonts';

// The generic families, as each platform draws them (the browser lists a Latin face first).
const sansSerif = textFontFamily('sans-serif');

/**
 * The three text entries hold the same family, so regular, medium and bold presets differ by font
 * weight and not by face.
 */
export const fontFamily = {
  regular: sansSerif,
  medium: sansSerif,
  bold: sansSerif,
  identifier: textFontFamily('monospace'),
} as const;

type Weight = '400' | '500' | '600' | '700';

interface PresetStyle {
  family: string;
  weight: Weight;
  size?: number;
  lineHeight?: number;
  tabular?: boolean;
}

/**
 * Optional properties are left off the result instead of being set to undefined, so spreading a
 * preset over another style does not wipe out a size or line height already there.
 */
function buildPreset(preset: PresetStyle): TextStyle {
  const style: TextStyle = { fontWeight: preset.weight };
  // An empty family name leaves the face to the platform default.
  if (preset.family !== '') {
    style.fontFamily = preset.family;
  }
  if (preset.size !== undefined) {
    style.fontSize = preset.size;
  }
  if (preset.lineHeight !== undefined) {
    style.lineHeight = preset.lineHeight;
  }
  if (preset.tabular === true) {
    // Tabular figures share one width, which keeps digits aligned in columns and stops a changing
    // number from shifting.
    style.fontVariant = ['tabular-nums'];
  }
  return style;
}

/**
 * Presets without a size, such as the plain weights, `number` and `identifier`, leave size and
 * line height to the text that uses them.
 */
export const typography = {
  regular: buildPreset({ family: fontFamily.regular, weight: '400' }),
  medium: buildPreset({ family: fontFamily.medium, weight: '500' }),
  semibold: buildPreset({ family: fontFamily.bold, weight: '600' }),
  bold: buildPreset({ family: fontFamily.bold, weight: '600' }),
  heavy: buildPreset({ family: fontFamily.bold, weight: '700' }),
  screenTitle: buildPreset({ family: fontFamily.bold, weight: '600', size: 22, lineHeight: 28 }),
  sectionTitle: buildPreset({ family: fontFamily.bold, weight: '600', size: 16, lineHeight: 22 }),
  body: buildPreset({ family: fontFamily.regular, weight: '400', size: 14, lineHeight: 20 }),
  caption: buildPreset({ family: fontFamily.regular, weight: '400', size: 12, lineHeight: 17 }),
  action: buildPreset({ family: fontFamily.medium, weight: '500', size: 13, lineHeight: 18 }),
  button: buildPreset({ family: fontFamily.bold, weight: '600', size: 15, lineHeight: 20 }),
  cardNumber: buildPreset({
    family: fontFamily.bold,
    weight: '600',
    size: 24,
    lineHeight: 30,
    tabular: true,
  }),
  marketPrice: buildPreset({
    family: fontFamily.medium,
    weight: '500',
    size: 15,
    lineHeight: 20,
    tabular: true,
  }),
  number: buildPreset({ family: fontFamily.medium, weight: '500', tabular: true }),
  identifier: buildPreset({ family: fontFamily.identifier, weight: '400', tabular: true }),
} as const;
