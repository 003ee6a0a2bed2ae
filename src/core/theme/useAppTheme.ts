import { useTheme } from '@react-navigation/core';
import type { AppTheme } from './ThemeConfig';

/** The current navigation theme; screens take colours and sizes only from here. */
export function useAppTheme(): AppTheme {
  return useTheme() as AppTheme;
}
