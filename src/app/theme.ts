/*
 * Defines the app's colours and font stack and builds the MUI theme from the colours. `appColors`
 * is both exported for direct use and placed in the palette, so the two routes give the same
 * values.
 */
import { createTheme } from '@mui/material/styles';
import { cyan } from '@mui/material/colors';

export const primaryDark = cyan[700];
export const largeTitleColor = '#026178';
export const smallTitleColor = '#D1D1D1';
export const buttonColor = '#0682A6';
/** The app's named colours; the theme's palette carries them as `palette.app`. */
export const appColors = {
  white: '#fff',
  black: '#000',
  darkTeal: '#014353',
  screenBackground: '#fafafa',
  reportBackground: '#f2f2f2',
  stockBackground: '#F5F5F5',
  progressBlue: '#2196F3',
  accentBlue: '#34A1C7',
  chartBar: '#81D4FA',
  chartLine: '#FFEB3B',
  figureText: '#212121',
  redAccent: '#FF5252',
  cancelRed: '#BC4040',
  revertGrey: '#607d8b',
  refreshNotice: '#FF9800',
  ledgerText: '#424242',
  mutedText: '#757575',
  hintText: '#9E9E9E',
  summaryFigure: '#BDBDBD',
  headerDivider: '#E0E0E0',
  rowDivider: '#F0F0F0',
  outOfStock: '#E53935',
  lowStock: '#FB8C00',
  added: '#43A047',
} as const;

/**
 * Derived from the `as const` object, so a new colour there reaches the palette type by itself.
 */
export type AppColors = typeof appColors;

/**
 * Teaches MUI's types about `palette.app`. It is required on `Palette`, so readers need no check,
 * but optional in `PaletteOptions`, so a theme created without it still compiles.
 */
declare module '@mui/material/styles' {
  interface Palette {
    app: AppColors;
  }
  interface PaletteOptions {
    app?: AppColors;
  }
}

export const appFont = '"ITCAvantGarde", "Avant Garde", "Century Gothic", "Helvetica Neue", Arial, sans-serif';

export const theme = createTheme({
  palette: {
    primary: { main: cyan[500], dark: primaryDark, contrastText: appColors.white },
    secondary: { main: cyan[600] },
    app: appColors,
  },
  typography: {
    h6: { color: largeTitleColor },
    subtitle2: { color: smallTitleColor },
  },
  transitions: { duration: { standard: 200 } },
  components: {
    MuiButton: {
      styleOverrides: {
        contained: { backgroundColor: buttonColor },
      },
    },
  },
});
