// The start-up benches' floor: the stack alone (React, MUI, the app's theme and baseline CSS)
// showing a heading and two buttons, and setting the welcome page's mark once it is on screen,
// as the welcome page does.
import { Box, Button, CssBaseline, ThemeProvider, Typography } from '@mui/material';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppTheme } from '../../../src/core/ui/app_theme';
import { markWhenShown } from '../../../src/core/ui/shown_mark';

const theme = createAppTheme();

function ReferencePage() {
  useEffect(() => markWhenShown('welcome-interactive'), []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography variant="h4" component="h1">
          Позаботьтесь о вашем имуществе
        </Typography>
        <Button variant="contained">Войти в аккаунт</Button>
        <Button variant="outlined">Создать аккаунт</Button>
      </Box>
    </ThemeProvider>
  );
}

createRoot(document.getElementById('root')!).render(<ReferencePage />);
