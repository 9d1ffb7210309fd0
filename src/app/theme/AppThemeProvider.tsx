import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { AppTheme, type LightModeTheme } from '@/app/theme/AppTheme';
import { plainLightTheme } from '@/app/theme/AppThemes';
import type { ThemeData } from '@/app/theme/ThemeData';
import { useScreenScale } from '@/core/ScreenScaleProvider';

// Outside any provider (a widget drawn alone in a test): the toolkit's plain theme, which still
// carries the app's colour set.
const ThemeDataContext = createContext<ThemeData>(plainLightTheme);

export interface AppThemeProviderProps {
  // The shell passes the app controller's current theme.
  theme: ThemeData;
  children?: ReactNode;
}

export function AppThemeProvider({ theme, children }: AppThemeProviderProps) {
  return <ThemeDataContext.Provider value={theme}>{children}</ThemeDataContext.Provider>;
}

// The provided theme's own settings (page background, text selection, ...).
export function useThemeData(): ThemeData {
  return useContext(ThemeDataContext);
}

// The named styles of the provided theme, sized for the nearest screen scale.
export function useAppTheme(): LightModeTheme {
  const theme = useThemeData();
  const scale = useScreenScale();
  return useMemo(() => AppTheme.of(theme, scale), [theme, scale]);
}
