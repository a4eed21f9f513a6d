import { createTheme } from '@mui/material/styles';

/**
 * One light theme for light and dark system modes alike: white scaffold and canvas, and the app's
 * accent as the primary colour (selected states, links, primary buttons, progress indicators).
 */
export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: '#00AEEC', contrastText: '#FFFFFF' },
    background: { default: '#FFFFFF', paper: '#FFFFFF' },
  },
  typography: {
    fontFamily: 'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", sans-serif',
  },
});
