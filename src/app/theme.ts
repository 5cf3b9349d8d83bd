import { createTheme } from '@mui/material/styles';
import { cyan } from '@mui/material/colors';

export const primaryDark = cyan[700];
export const largeTitleColor = '#026178';
export const smallTitleColor = '#D1D1D1';
export const buttonColor = '#0682A6';
export const appFont = '"ITCAvantGarde", "Avant Garde", "Century Gothic", "Helvetica Neue", Arial, sans-serif';

export const theme = createTheme({
  palette: {
    primary: { main: cyan[500], dark: primaryDark, contrastText: '#fff' },
    secondary: { main: cyan[600] },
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
