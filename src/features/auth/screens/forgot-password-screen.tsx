import { MaterialIcons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useStillShown } from '@/core/query';
import { useAppNavigation } from '@/core/router';
import { useAppScope } from '@/core/scope';
import { AppColors, AppTextStyles, withOpacity } from '@/core/theme';
import { UiUtils } from '@/core/utils/ui-utils';
import { validateEmail } from '@/core/utils/validation';
import { BottomButton, CustomAppBar, FormTextField, useScrollController } from '@/shared/widgets';

/**
 * Has a reset code sent. Whatever the answer, the code screen follows: the
 * screen never tells whether an account exists for the address.
 */
export function ForgotPasswordScreen() {
  const { verificationServiceProvider: verification, logger } = useAppScope();
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  const scroll = useScrollController();
  const { attach, scrollProps } = scroll;
  const emailRef = useRef<TextInput>(null);
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState<string | null>(null);
  const [checked, setChecked] = useState(false);
  const [isLoading, setIsLoading] = useState(false);

  const _sendResetCode = async () => {
    const invalid = validateEmail(email);
    setChecked(true);
    setEmailError(invalid);
    if (invalid) return;
    const address = email.trim();
    logger.debug(`[ForgotPasswordScreen] _sendResetCode: email=${address}`);
    setIsLoading(true);
    await verification.sendCode(address, 'passwordReset');
    if (!stillShown()) return;
    setIsLoading(false);
    navigation.pushVerificationCode({ email: address, purpose: 'passwordReset' });
  };

  return (
    <View style={styles.screen}>
      <CustomAppBar title="Mot de passe oublié" testID="forgot_password.app_bar" />
      <ScrollView
        ref={attach}
        {...scrollProps}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <MaterialIcons
          name="help-outline"
          size={80}
          color={withOpacity(AppColors.navy, 0.8)}
          style={styles.icon}
        />
        <Text
          style={styles.title}
          accessibilityRole="header"
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          Réinitialiser votre mot de passe
        </Text>
        <Text style={styles.subtitle}>
          Entrez votre adresse email. Si un compte existe, vous recevrez un code de vérification.
        </Text>
        <FormTextField
          ref={emailRef}
          testID="forgot_password.email.input"
          label="Email"
          icon="email"
          value={email}
          onChangeText={(text) => {
            setEmail(text);
            if (checked) setEmailError(validateEmail(text));
          }}
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="send"
          onSubmitEditing={() => void _sendResetCode()}
          onPressIn={() => void UiUtils.ensureVisible(emailRef.current, scroll)}
          error={emailError}
          disabled={isLoading}
        />
        <BottomButton
          testID="forgot_password.submit.button"
          label="Envoyer le code"
          color={AppColors.navy}
          loading={isLoading}
          onPress={() => void _sendResetCode()}
          padding={styles.noPadding}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.beige },
  content: { padding: 24, flexGrow: 1 },
  icon: { alignSelf: 'center' },
  title: { ...AppTextStyles.headlineSmall, textAlign: 'center', marginTop: 16 },
  subtitle: {
    ...AppTextStyles.bodySmall,
    fontSize: 13,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 24,
  },
  noPadding: { padding: 0 },
});
