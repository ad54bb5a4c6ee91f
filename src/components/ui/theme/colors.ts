import { Appearance } from 'react-native';

/** A pair of gradient stops, first to second, in the shape the gradient view takes. */
export type Gradient = readonly [string, string];

/**
 * The palette of a colour scheme. Every scheme draws with the same colours: the text
 * colour `dark` stays the dark purple, since a dark scheme must not turn every text red.
 */
export function palette(scheme: string | null | undefined) {
  return {
    primary: { 100: '#4FE58C', 200: '#36D57A', 300: '#28C76F', 400: '#179245' },
    secondary: { 100: '#633099', 200: '#4E237C', 300: '#3C1B5F', 400: '#291341' },
    base: { 100: '#F9F6F0', 200: '#EEE7CE', 300: '#E1D19E', 400: '#D4BA6E' },
    danger: { 100: '#FF6E6F', 200: '#F56465', 300: '#EA5455', 400: '#BF3435' },
    warning: { 100: '#FFAE4E', 200: '#F5A648', 300: '#F49729', 400: '#D6790C' },
    success: { 100: '#6E98FF', 200: '#6489F5', 300: '#547EEA', 400: '#4470E0' },
    light: '#FFFFFF',
    dark: '#291341',
    gradients: {
      primary: ['#4FE58C', '#28C76F'] as Gradient,
      secondary: ['#633099', '#3C1B5F'] as Gradient,
      base: ['#F9F6F0', '#E1D19E'] as Gradient,
      danger: ['#FF6E6F', '#EA5455'] as Gradient,
      warning: ['#FFAE4E', '#F49729'] as Gradient,
      success: ['#6E98FF', '#547EEA'] as Gradient,
      menu: ['#3C1B5F', '#291341'] as Gradient,
      icon: {
        primary: ['#17AB59', '#4FE58C'] as Gradient,
        success: ['#6E98FF', '#4470E0'] as Gradient,
        warning: ['#FFAE4E', '#D6790C'] as Gradient,
      },
    },
  };
}

export type Palette = ReturnType<typeof palette>;

// The scheme is read once: the palette does not follow a change while the app runs.
export const colors: Palette = palette(Appearance.getColorScheme());

/** The second, utility-style colour names, the same as text, background or border colour. */
export const utilityColors = {
  'primary-100': '#ddfbe9',
  'primary-500': '#28c76f',
  'primary-600': '#1a9f55',
  'secondary-50': '#FAF6FE',
  'secondary-800': '#633099',
  'secondary-900': '#52287B',
  'base-100': '#f2ebd3',
  'success-50': '#f0f5fe',
  'slate-50': '#f8fafc',
  'slate-100': '#f1f5f9',
  'slate-200': '#e2e8f0',
  'slate-300': '#cbd5e1',
  'green-500': '#22c55e',
  'green-600': '#16a34a',
  'red-500': '#ef4444',
  'red-600': '#dc2626',
  dark: '#291341',
  light: '#FFFFFF',
  white: '#fff',
} as const;

export type UtilityColorName = keyof typeof utilityColors;
