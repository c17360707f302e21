import { StyleSheet, View } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';
import { isolateBidi } from '@/core/utils/bidi-text';

import { FitText } from './fit-text';
import { IconButton } from './icon-button';

export interface SheetTitleRowProps {
  title: string;
  /** The cross at the right end: closes without an answer. */
  onClose(): void;
  /** The close button is `<testID>.close`. */
  testID: string;
}

/** A sheet's centred title on one line, scaled down to fit, with its close cross. */
export function SheetTitleRow({ title, onClose, testID }: SheetTitleRowProps) {
  return (
    <View style={styles.row}>
      <FitText style={styles.title} minimumFontScale={0.5} role="heading">
        {isolateBidi(title)}
      </FitText>
      <IconButton
        icon="close"
        label="Fermer"
        color={AppColors.navy}
        onPress={onClose}
        testID={`${testID}.close`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The cross's width on the left too, so the title sits in the middle of the sheet.
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 48 },
  title: { ...AppTextStyles.titleLarge, fontSize: 22, flex: 1, textAlign: 'center' },
});
