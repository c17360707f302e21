import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useStillShown } from '@/core/query';
import { useAppNavigation } from '@/core/router';
import { useAppScope } from '@/core/scope';
import { AppColors, AppTextStyles } from '@/core/theme';
import { UiUtils } from '@/core/utils/ui-utils';
import { validateEmail } from '@/core/utils/validation';
import { BottomButton, CustomAppBar, FormTextField, useScrollController } from '@/shared/widgets';

import { AppLogo } from '../widgets/app-logo';
import { ErrorBox } from '../widgets/error-box';

/** The first step of a registration: the address, to which a code is sent. */
export function RegisterEmailScreen() {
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
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  const onEmailChange = (text: string) => {
    setEmail(text);
    if (checked) setEmailError(validateEmail(text));
  };

  const _sendVerificationCode = async () => {
    const invalid = validateEmail(email);
    setChecked(true);
    setEmailError(invalid);
    if (invalid) return;
    const address = email.trim();
    logger.debug(`[RegisterEmailScreen] _sendVerificationCode: email=${address}`);
    setIsLoading(true);
    setErrorMessage(null);
    const result = await verification.sendCode(address, 'registration');
    if (!stillShown()) return;
    setIsLoading(false);
    if (result.success) {
      logger.debug('[RegisterEmailScreen] _sendVerificationCode: Success');
      navigation.pushVerificationCode({ email: address, purpose: 'registration' });
    } else {
      logger.debug(`[RegisterEmailScreen] _sendVerificationCode: Error ${result.errorMessage}`);
      setErrorMessage(result.errorMessage || "Erreur lors de l'envoi du code");
    }
  };

  return (
    <View style={styles.screen}>
      <CustomAppBar title="Inscription" testID="register_email.app_bar" />
      <ScrollView
        ref={attach}
        {...scrollProps}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <AppLogo height={100} />
        <Text style={styles.title} accessibilityRole="header">
          Créez votre compte
        </Text>
        <Text style={styles.subtitle}>Commencez par vérifier votre adresse email</Text>
        {errorMessage ? <ErrorBox testID="register_email.error" message={errorMessage} /> : null}
        <FormTextField
          ref={emailRef}
          testID="register_email.email.input"
          label="Email"
          icon="email"
          value={email}
          onChangeText={onEmailChange}
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="done"
          onSubmitEditing={() => void _sendVerificationCode()}
          onPressIn={() => void UiUtils.ensureVisible(emailRef.current, scroll)}
          error={emailError}
          disabled={isLoading}
        />
        <BottomButton
          testID="register_email.submit.button"
          label="Vérifier mon email"
          color={AppColors.navy}
          loading={isLoading}
          onPress={() => void _sendVerificationCode()}
          padding={styles.noPadding}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.beige },
  content: { padding: 24, flexGrow: 1 },
  title: { ...AppTextStyles.headlineMedium, textAlign: 'center', marginTop: 16 },
  subtitle: {
    ...AppTextStyles.bodySmall,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 24,
  },
  noPadding: { padding: 0 },
});
