// The rendering library's button base, the boot's step after its styling
// system (./ui_library.ts): together they were one long task.
export { default as ButtonBase } from '@mui/material/ButtonBase';
