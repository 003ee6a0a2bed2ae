import { useNavigation } from '@react-navigation/core';
import { useLayoutEffect, type ReactNode } from 'react';
import { HeaderBackButton } from '@/core/navigation/StackHeader';
import { useAppTheme } from '@/core/theme/useAppTheme';

/**
 * The white header of the application screens, drawn by the screen in place
 * of the stack's themed one: a back arrow and, in the title place, a search.
 */
export function WhiteHeader({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const theme = useAppTheme();
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);
  return (
    <header className="apps-header" style={{ background: theme.colors.card }}>
      <HeaderBackButton color={theme.colors.text} onPress={() => navigation.goBack()} />
      <div className="apps-header-title">{children}</div>
    </header>
  );
}
