/*
 * Starts a registration by having a code sent to a checked address and, once the service reports
 * success, opening the code screen for it. A refusal keeps the user here with the reason in an
 * error box. The address that was checked is the one sent and the one handed on, so the code and
 * the next screen belong together.
 */
import { StyleSheet, Text } from 'react-native';
import { useState } from 'react';

import { useAction } from '@/core/query';
import { useAppNavigation } from '@/core/router';
import { useLogger } from '@/core/scope';
import { AppTextStyles } from '@/core/theme';
import { CustomAppBar, useScrollController } from '@/shared/widgets';

import { AppLogo } from '../widgets/app-logo';
import { AuthFormScreen } from '../widgets/auth-form-screen';
import { EmailForm, useCheckedEmail } from '../widgets/email-field';
import { ErrorBox } from '../widgets/error-box';
import { authTexts } from '../texts';
import { useVerificationService } from '../hooks';

/** The first step of a registration: the address, to which a code is sent. */
export function RegisterEmailScreen() {
  const logger = useLogger('[RegisterEmailScreen]');
  const verification = useVerificationService();
  const navigation = useAppNavigation();
  const scroll = useScrollController();
  const email = useCheckedEmail();
  // The purpose given here has to agree with the one passed to the code screen below; both are
  // 'registration'.
  const sendCode = useAction((address: string) => verification.sendCode(address, 'registration'));
  // Holds the sending error only. The checking of the address belongs to `useCheckedEmail`.
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  const _sendVerificationCode = () => {
    // Null means that the address did not pass the check, and nothing is sent.
    const address = email.check();
    // A second tap while the code is on its way opens no second code screen.
    if (address === null || sendCode.isRunning(address)) return;
    logger.debug(`_sendVerificationCode: email=${address}`);
    // Clears the previous refusal before the new attempt, so the box reflects the latest answer.
    setErrorMessage(null);
    sendCode.run(address, {
      // Reached whenever the call resolves, even if no code went out; `result.success` tells the
      // two apart.
      onSuccess: (result) => {
        if (result.success) {
          logger.debug('_sendVerificationCode: Success');
          navigation.pushVerificationCode({ email: address, purpose: 'registration' });
        } else {
          logger.debug(`_sendVerificationCode: Error ${result.errorMessage}`);
          // `||` and not `??`, so that an empty message also gets the general text. An empty
          // string would otherwise hide the box and leave the refusal unseen.
          setErrorMessage(result.errorMessage || authTexts.registerEmail.sendFailed);
        }
      },
    });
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
        onSubmit={_sendVerificationCode}
        scroll={scroll}
        loading={sendCode.pending}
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
