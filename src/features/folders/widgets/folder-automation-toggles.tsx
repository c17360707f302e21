import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles, fontFace } from '@/core/theme';
import { SwitchLook, textApart } from '@/shared/widgets';

import { folderTexts } from '../texts';

interface SwitchRowProps {
  title: string;
  subtitle: string;
  value: boolean;
  /**
   * Receives the wanted value, not the current one: a tap on a row showing true calls it with
   * false.
   */
  onChanged: (value: boolean) => void;
  disabled?: boolean;
  testID: string;
}

/**
 * The whole row is the control, as tall as a 48 dp target: a tap on its title
 * flips it too. The switch inside only shows the value.
 */
function SwitchRow({
  title,
  subtitle,
  value,
  onChanged,
  disabled = false,
  testID,
}: SwitchRowProps) {
  return (
    <Pressable
      testID={testID}
      role="switch"
      // Both texts shown, in order: the name starts with the title, as on screen.
      // eslint-disable-next-line vesk/outside-text -- the switches' own French labels
      accessibilityLabel={`${title}, ${subtitle}`}
      // aria-* rather than accessibilityState: the browser ignores the latter.
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onChanged(!value)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        {/* eslint-disable-next-line vesk/outside-text -- the switches' own French labels */}
        <Text style={styles.title}>{textApart(title)}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <SwitchLook value={value} disabled={disabled} />
    </Pressable>
  );
}

export interface FolderToggleProps {
  value: boolean;
  /** Told of the user's flips; the row only shows `value`. */
  onChanged: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
}

export function FolderAutomaticTranscriptionToggle({
  testID = 'folder.automatic_transcription.switch',
  ...props
}: FolderToggleProps) {
  return (
    <SwitchRow
      title={folderTexts.automation.transcriptionTitle}
      subtitle={folderTexts.automation.transcriptionHint}
      testID={testID}
      {...props}
    />
  );
}

export function FolderAutomaticEmailSendingToggle({
  testID = 'folder.automatic_email.switch',
  ...props
}: FolderToggleProps) {
  return (
    <SwitchRow
      title={folderTexts.automation.emailTitle}
      subtitle={folderTexts.automation.emailHint}
      testID={testID}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingVertical: 8 },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, gap: 2 },
  title: { ...AppTextStyles.bodyLarge, fontFamily: fontFace('Lora', 500) },
  subtitle: { ...AppTextStyles.bodySmall, fontSize: 12, color: AppColors.mutedText },
});
