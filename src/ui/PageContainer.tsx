/*
 * Frames a page as a column with a head above the screen's children, and hides the keyboard
 * through a shared touch handler on the outer box. The head is the caller's own top view, the
 * gradient bar or the white bar, in that order of precedence.
 */
import type { ReactNode } from 'react';
import { SafeAreaView, View, type ViewStyle } from 'react-native';
import { colors } from './colors';
import { GradientNavBar } from './GradientNavBar';
import { hideKeyboardOnFreeTouch } from './KeyboardDismissView';
import { NavBar, type NavBarProps } from './NavBar';
import { theme } from './theme';

export interface PageContainerProps extends NavBarProps {
  gradient?: boolean;
  renderTopView?: () => ReactNode;
  children?: ReactNode;
}

const pageBox: ViewStyle = { flex: 1, backgroundColor: colors.white_fff };

/** The page frame: a bar (or the screen's own top view) above the content. */
export function PageContainer(props: PageContainerProps) {
  // The frame's own props are taken out, so what remains can be spread onto either bar unchanged.
  const { renderTopView, gradient = false, children, ...barProps } = props;
  // A screen with its own top view gets no bar, so its title, actions and status bar style are not
  // handled here.
  if (renderTopView) {
    return (
      <View
        testID="page"
        style={[pageBox, { paddingBottom: theme.bottom }]}
        onStartShouldSetResponder={(event) => hideKeyboardOnFreeTouch(event)}
      >
        {renderTopView()}
        {children}
      </View>
    );
  }
  if (gradient) {
    return (
      <View
        testID="page"
        style={[pageBox, { paddingBottom: theme.bottom }]}
        onStartShouldSetResponder={(event) => hideKeyboardOnFreeTouch(event)}
      >
        <GradientNavBar {...barProps} />
        {children}
      </View>
    );
  }
  // Only this branch uses SafeAreaView; the two above pad the bottom with `theme.bottom`
  // themselves and let their head reach the top edge.
  return (
    <SafeAreaView testID="page" style={pageBox} onStartShouldSetResponder={(event) => hideKeyboardOnFreeTouch(event)}>
      <NavBar {...barProps} />
      {children}
    </SafeAreaView>
  );
}
