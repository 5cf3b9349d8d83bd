// Stands in for MUI's CSS-variables theme builder inside `createTheme` in the app's build (see
// vite.config.ts): the app's theme has no CSS variables, so `createTheme` never calls it, and
// the first screen's code goes without its ~6 KiB gzip. Should a theme ever ask for CSS
// variables, this says so at start-up instead of drawing a half-made theme.
export default function createThemeWithVars(): never {
  throw new Error('CSS-variable themes are left out of this build (createThemeWithVars)');
}
