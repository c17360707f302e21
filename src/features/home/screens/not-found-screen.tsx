/*
 * Stacks a StartupMessage over a BottomButton. The screen does no navigation itself: a press calls
 * onHome, so the caller decides where home is.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors, AppTheme } from '@/core/theme';
import { BottomButton } from '@/shared/widgets';

import { homeTexts } from '../texts';
import { StartupMessage } from '../widgets/startup-message';

/** An address outside the route table: said plainly, with the way home. */
export function NotFoundScreen({ onHome }: { onHome: () => void }) {
  // StartupMessage has flex 1, so it takes the height the button leaves.
  return (
    <View style={styles.screen} testID="not_found">
      <StartupMessage
        title={homeTexts.notFound.title}
        message={homeTexts.notFound.message}
        titleColor={AppColors.navy}
      />
      <BottomButton label={homeTexts.notFound.home} onPress={onHome} testID="not_found.home" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.lightTheme.screen.backgroundColor },
});
