/*
 * Tests the current text against each entry of PASSWORD_RULES and draws one row per rule. It
 * stores no result, so the rows follow the `password` of the latest render, and a rule added to
 * the list gets its row without a change here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';
import { PASSWORD_RULES } from '@/features/auth/models/password-rules';

import { authTexts } from '../texts';

/** Which password rules the text typed so far meets, updated at each keystroke. */
export function PasswordRulesChecklist({ password, testID }: { password: string; testID: string }) {
  return (
    <View style={styles.list} testID={testID}>
      {PASSWORD_RULES.map((rule) => {
        const met = rule.isMet(password);
        // The label is also the React key, so two rules must not share one. Rows with the same
        // outcome share a test id, which lets a test count the met ones.
        return (
          <View
            key={rule.label}
            style={styles.row}
            accessible
            accessibilityLabel={authTexts.common.passwordRule(rule.label, met)}
            testID={`${testID}.${met ? 'met' : 'unmet'}`}
          >
            <MaterialIcons
              aria-hidden
              name={met ? 'check-circle' : 'radio-button-unchecked'}
              size={16}
              color={met ? AppColors.green : AppColors.darkGrey}
            />
            <Text style={[styles.text, met && styles.met]}>{rule.label}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: -8, marginBottom: 16, marginLeft: 12 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 1 },
  text: { ...AppTextStyles.bodySmall, marginLeft: 6 },
  met: { color: AppColors.navy },
});
