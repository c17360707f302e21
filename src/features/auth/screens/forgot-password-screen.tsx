import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text } from 'react-native';

import { useAction } from '@/core/query';
import { useAppNavigation } from '@/core/router';
import { useLogger } from '@/core/scope';
import { AppColors, AppTextStyles, withOpacity } from '@/core/theme';
import { CustomAppBar, CustomToast, FitText, useScrollController } from '@/shared/widgets';

import { AuthFormScreen } from '../widgets/auth-form-screen';
import { EmailForm, useCheckedEmail } from '../widgets/email-field';
import { authTexts } from '../texts';
import { useVerificationService } from '../hooks';

/**
 * Has a reset code sent. Whatever the answer, the code screen follows: the
 * screen never tells whether an account exists for the address. Only a refusal
 * for sending too often is shown, as it is the same for every address.
 */
export function ForgotPasswordScreen() {
  const logger = useLogger('[ForgotPasswordScreen]');
  const verification = useVerificationService();
  const navigation = useAppNavigation();
  const scroll = useScrollController();
  const email = useCheckedEmail();
  const sendCode = useAction((address: string) => verification.sendCode(address, 'passwordReset'));

  const _sendResetCode = () => {
    const address = email.check();
    // A second tap while the code is on its way opens no second code screen.
    if (address === null || sendCode.isRunning(address)) return;
    logger.debug(`_sendResetCode: email=${address}`);
    sendCode.run(address, {
      onSuccess: (result) => {
        // Every address is limited alike, account or not: saying so gives nothing away, and
        // tells the person why no new code comes (the one sent before still works).
        if (result.isRateLimited && result.errorMessage !== null) {
          CustomToast.show(result.errorMessage, 'error');
        }
        navigation.pushVerificationCode({ email: address, purpose: 'passwordReset' });
      },
    });
  };

  return (
    <AuthFormScreen
      appBar={
        <CustomAppBar title={authTexts.forgotPassword.title} testID="forgot_password.app_bar" />
      }
      scroll={scroll}
    >
      <MaterialIcons
        aria-hidden
        name="help-outline"
        size={80}
        color={withOpacity(AppColors.navy, 0.8)}
        style={styles.icon}
      />
      <FitText style={styles.title} accessibilityRole="header">
        {authTexts.forgotPassword.heading}
      </FitText>
      <Text style={styles.subtitle}>{authTexts.forgotPassword.subtitle}</Text>
      <EmailForm
        testID="forgot_password"
        email={email}
        buttonLabel={authTexts.forgotPassword.submit}
        returnKeyType="send"
        onSubmit={_sendResetCode}
        scroll={scroll}
        loading={sendCode.pending}
      />
    </AuthFormScreen>
  );
}

/**
 * Entries after a spread override the theme's style, as `fontSize: 13` does here.
 */
const styles = StyleSheet.create({
  icon: { alignSelf: 'center' },
  title: { ...AppTextStyles.headlineSmall, textAlign: 'center', marginTop: 16 },
  subtitle: {
    ...AppTextStyles.bodySmall,
    fontSize: 13,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 24,
  },
});
