import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useStillShown } from '@/core/query';
import { useAppNavigation } from '@/core/router';
import { useAppScope } from '@/core/scope';
import { AppColors, AppTextStyles, withOpacity } from '@/core/theme';
import { CustomAppBar, CustomToast, useScrollController } from '@/shared/widgets';

import { AuthFormScreen } from '../widgets/auth-form-screen';
import { EmailForm, useCheckedEmail } from '../widgets/email-field';
import { authTexts } from '../texts';

/**
 * Has a reset code sent. Whatever the answer, the code screen follows: the
 * screen never tells whether an account exists for the address. Only a refusal
 * for sending too often is shown, as it is the same for every address.
 */
export function ForgotPasswordScreen() {
  const { verificationServiceProvider: verification, logger } = useAppScope();
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  const scroll = useScrollController();
  const email = useCheckedEmail();
  const [isLoading, setIsLoading] = useState(false);

  const _sendResetCode = async () => {
    const address = email.check();
    if (address === null) return;
    logger.debug(`[ForgotPasswordScreen] _sendResetCode: email=${address}`);
    setIsLoading(true);
    const result = await verification.sendCode(address, 'passwordReset');
    if (!stillShown()) return;
    setIsLoading(false);
    // Every address is limited alike, account or not: saying so gives nothing away, and tells
    // the person why no new code comes (the one sent before still works).
    if (result.isRateLimited && result.errorMessage !== null) {
      CustomToast.show(result.errorMessage, 'error');
    }
    navigation.pushVerificationCode({ email: address, purpose: 'passwordReset' });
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
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1} adjustsFontSizeToFit>
        {authTexts.forgotPassword.heading}
      </Text>
      <Text style={styles.subtitle}>{authTexts.forgotPassword.subtitle}</Text>
      <EmailForm
        testID="forgot_password"
        email={email}
        buttonLabel={authTexts.forgotPassword.submit}
        returnKeyType="send"
        onSubmit={() => void _sendResetCode()}
        scroll={scroll}
        loading={isLoading}
      />
    </AuthFormScreen>
  );
}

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
