// The rendering library's parts the first screen uses, run as two steps of the
// boot (see boot.ts): its styling system with the theme maker here, its button
// base in ./ui_library_controls.ts. The app's modules import them from their
// own places.
export { createTheme } from '@mui/material/styles';
export { default as ThemeProvider } from '@mui/system/ThemeProvider';
