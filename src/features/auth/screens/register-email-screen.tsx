import { StyleSheet, Text } from 'react-native';
import { useState } from 'react';

import { useStillShown } from '@/core/query';
import { useAppNavigation } from '@/core/router';
import { useAppScope } from '@/core/scope';
import { AppTextStyles } from '@/core/theme';
import { CustomAppBar, useScrollController } from '@/shared/widgets';

import { AppLogo } from '../widgets/app-logo';
import { AuthFormScreen } from '../widgets/auth-form-screen';
import { EmailForm, useCheckedEmail } from '../widgets/email-field';
import { ErrorBox } from '../widgets/error-box';
import { authTexts } from '../texts';

/** The first step of a registration: the address, to which a code is sent. */
export function RegisterEmailScreen() {
  const { verificationServiceProvider: verification, logger } = useAppScope();
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  const scroll = useScrollController();
  const email = useCheckedEmail();
  const [isLoading, setIsLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  const _sendVerificationCode = async () => {
    const address = email.check();
    if (address === null) return;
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
      setErrorMessage(result.errorMessage || authTexts.registerEmail.sendFailed);
    }
  };

  return (
    <AuthFormScreen
      appBar={
        <CustomAppBar title={authTexts.registerEmail.title} testID="register_email.app_bar" />
      }
      scroll={scroll}
    >
      <AppLogo height={100} />
      <Text style={styles.title} accessibilityRole="header">
        {authTexts.registerEmail.heading}
      </Text>
      <Text style={styles.subtitle}>{authTexts.registerEmail.subtitle}</Text>
      {errorMessage ? <ErrorBox testID="register_email.error" message={errorMessage} /> : null}
      <EmailForm
        testID="register_email"
        email={email}
        buttonLabel={authTexts.registerEmail.submit}
        returnKeyType="done"
        onSubmit={() => void _sendVerificationCode()}
        scroll={scroll}
        loading={isLoading}
      />
    </AuthFormScreen>
  );
}

const styles = StyleSheet.create({
  title: { ...AppTextStyles.headlineMedium, textAlign: 'center', marginTop: 16 },
  subtitle: {
    ...AppTextStyles.bodySmall,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 24,
  },
});
