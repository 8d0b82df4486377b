// The rendering library's parts the first screen uses, run as one step of the
// boot (see boot.ts); the app's modules import them from their own places.
export { default as ButtonBase } from '@mui/material/ButtonBase';
export { createTheme } from '@mui/material/styles';
export { default as ThemeProvider } from '@mui/system/ThemeProvider';
