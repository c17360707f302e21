import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppColors, AppTheme } from '@/core/theme';
import { isolateBidi } from '@/core/utils/bidi-text';

import { FitText } from './fit-text';
import { IconButton } from './icon-button';
import { useSafeInsets } from './use-safe-insets';

export interface CustomAppBarProps {
  title: string;
  /** Buttons at the right end. */
  actions?: ReactNode;
  /** Replaces the back button at the left end. */
  leading?: ReactNode;
  /** Adds a back button when there is no `leading` and a screen to go back to. */
  automaticallyImplyLeading?: boolean;
  centerTitle?: boolean;
  /** What the back button does; going back in the enclosing stack by default. */
  onBack?: () => void;
  testID?: string;
}

const TOOLBAR_HEIGHT = AppTheme.lightTheme.appBar.toolbarHeight;
const TITLE_SPACING = 16;

/** The navy app bar: 59-unit toolbar and a 1-unit dark-grey line, under the status bar. */
export function CustomAppBar({
  title,
  actions,
  leading,
  automaticallyImplyLeading = true,
  centerTitle = AppTheme.lightTheme.appBar.centerTitle,
  onBack,
  testID = 'app_bar',
}: CustomAppBarProps) {
  const insets = useSafeInsets();
  // The enclosing navigator, if any (none in isolated component tests).
  const navigation = useContext(NavigationContext);
  const [leadingWidth, setLeadingWidth] = useState(0);
  const [actionsWidth, setActionsWidth] = useState(0);
  const width = (set: (value: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.width);

  const goBack = onBack ?? (navigation?.canGoBack() ? () => navigation.goBack() : undefined);
  const leadingNode =
    leading ??
    (automaticallyImplyLeading && goBack ? <BackButton onPress={goBack} testID={testID} /> : null);

  // A centred title stays centred on the bar, clear of the wider of the two ends.
  const side = Math.max(leadingWidth, actionsWidth);
  const titleInsets = centerTitle
    ? { left: side + TITLE_SPACING, right: side + TITLE_SPACING, alignItems: 'center' as const }
    : {
        left: leadingWidth + TITLE_SPACING,
        right: actionsWidth + TITLE_SPACING,
        alignItems: 'flex-start' as const,
      };

  return (
    <View testID={testID} style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.toolbar}>
        <View style={[styles.title, titleInsets]}>
          <FitText
            testID={`${testID}.title`}
            accessibilityRole="header"
            minimumFontScale={0.5}
            style={styles.titleText}
          >
            {isolateBidi(title)}
          </FitText>
        </View>
        <View style={styles.end} onLayout={width(setLeadingWidth)}>
          {leadingNode}
        </View>
        <View style={styles.end} onLayout={width(setActionsWidth)}>
          {actions}
        </View>
      </View>
      <View style={styles.line} />
    </View>
  );
}

function BackButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <IconButton
      testID={`${testID}.back`}
      icon="arrow-back"
      label="Retour"
      color={AppColors.white}
      onPress={onPress}
      style={styles.backButton}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppTheme.lightTheme.appBar.backgroundColor },
  toolbar: {
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  // Wrapped at its smallest size (in the browser), it stays centred.
  titleText: { ...AppTheme.lightTheme.appBar.titleStyle, textAlign: 'center' },
  end: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  backButton: { width: 56, height: 48, alignItems: 'center', justifyContent: 'center' },
  line: { height: 1, backgroundColor: AppColors.darkGrey },
});
