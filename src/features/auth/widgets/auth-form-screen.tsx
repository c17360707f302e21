import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme';
import type { ScrollController } from '@/shared/widgets';

export interface AuthFormScreenProps {
  /** The screen's `CustomAppBar`. */
  appBar: ReactNode;
  /** Follows the content, for screens that scroll a field into view. */
  scroll?: ScrollController;
  children: ReactNode;
}

/**
 * The frame of the sign-in forms: beige, an app bar, scrolling content. A
 * tap outside a field hides the keyboard.
 */
export function AuthFormScreen({ appBar, scroll, children }: AuthFormScreenProps) {
  return (
    <View style={styles.screen}>
      {appBar}
      <ScrollView
        ref={scroll?.attach}
        {...scroll?.scrollProps}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.beige },
  content: { padding: 24, flexGrow: 1 },
});
