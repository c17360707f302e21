/*
 * Has an e-mailed code checked and passes it on with the address to the route that follows. The
 * boxes report what is typed into `code`; a complete code goes to the verification service, whose
 * answer either replaces this screen or shows an error and brings back an empty field. Asking for
 * another code is a separate action, held back by a countdown that starts when the screen mounts
 * and again after each successful resend. Both actions report refusals as results with `success`
 * false.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAction, useInterval } from '@/core/query';
import { useAppNavigation, type VerificationPurpose } from '@/core/router';
import { useLogger } from '@/core/scope';
import { AppColors, AppTextStyles, withOpacity } from '@/core/theme';
import { isolateBidi } from '@/core/utils/bidi-text';
import { BottomButton, CustomAppBar, CustomToast, OtpInputField } from '@/shared/widgets';

import { AuthFormScreen } from '../widgets/auth-form-screen';
import { ErrorBox } from '../widgets/error-box';
import { authTexts } from '../texts';
import { useVerificationService } from '../hooks';

/**
 * `purpose` goes with both service calls, picks the title and decides which route follows a
 * correct code.
 */
export interface VerificationCodeScreenProps {
  email: string;
  purpose: VerificationPurpose;
}

/**
 * Sets both the number of boxes and the length `canVerify` waits for, so the two cannot drift
 * apart.
 */
const CODE_LENGTH = 6;
const RESEND_COOLDOWN_SECONDS = 60;

/**
 * The `Record` type makes a new purpose without a title a compile error. The branch after a
 * correct code has no such check: whatever is not `registration` goes to the password reset.
 */
const TITLES: Record<VerificationPurpose, string> = {
  registration: authTexts.verificationCode.registrationTitle,
  passwordReset: authTexts.verificationCode.passwordResetTitle,
};

/** The e-mailed six-digit code; on success the screen gives way to the next step. */
export function VerificationCodeScreen({ email, purpose }: VerificationCodeScreenProps) {
  const logger = useLogger('[VerificationCodeScreen]');
  const verification = useVerificationService();
  const navigation = useAppNavigation();
  // The code is passed as an argument, so the one carried to the next route is the one that was
  // checked, whatever `code` holds by then.
  const verify = useAction((submitted: string) =>
    verification.verifyCode(submitted, email, purpose),
  );
  const resend = useAction(() => verification.sendCode(email, purpose));
  const isVerifying = verify.pending;
  const isResending = resend.pending;
  const [code, setCode] = useState('');
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // Starts at the full 60, not 0: opening the screen sends nothing, and the resend button stays
  // off for the first minute.
  const [resendCooldown, setResendCooldown] = useState(RESEND_COOLDOWN_SECONDS);
  // A new field (empty boxes) after each rejected code.
  const [fieldKey, setFieldKey] = useState(0);

  // One tick a second while the cooldown runs; a restart starts a new timer, unmounting stops it.
  useInterval(
    () => setResendCooldown((seconds) => Math.max(0, seconds - 1)),
    resendCooldown > 0 ? 1000 : null,
  );

  // Gates both the button and the field's own submit: five characters give false, six give true
  // unless a check is running.
  const canVerify = !isVerifying && code.length === CODE_LENGTH;

  const _verifyCode = (submitted: string) => {
    // Asks the action directly, as `canVerify` is only as recent as the last render.
    if (verify.isRunning(submitted)) return;
    // Takes the previous refusal away so that it does not stand above the spinner of the new
    // attempt.
    setErrorMessage(null);
    verify.run(submitted, {
      onSuccess: (result) => {
        if (result.success) {
          logger.debug('_verifyCode: Success');
          const next = { email, code: submitted };
          // Both ways replace this route, so going back from the next step does not return to a
          // code already used.
          if (purpose === 'registration') navigation.replaceWithRegisterComplete(next);
          else navigation.replaceWithResetPassword(next);
          return;
        }
        logger.debug(`_verifyCode: Error ${result.errorMessage}`);
        // `||` rather than `??`: an empty message also falls back to the default text.
        setErrorMessage(result.errorMessage || authTexts.verificationCode.invalidCode);
        // The boxes come back empty: the held code must not outlive them.
        setCode('');
        setFieldKey((key) => key + 1);
      },
    });
  };

  const _resendCode = () => {
    // Repeats the button's own condition for a press that arrives before it is redrawn as
    // disabled. The action takes no argument, hence `undefined`.
    if (resendCooldown > 0 || resend.isRunning(undefined)) return;
    logger.debug('_resendCode');
    setErrorMessage(null);
    resend.run(undefined, {
      onSuccess: (result) => {
        if (result.success) {
          // Only a successful send restarts the countdown. After a refusal it stays at 0, so the
          // user can try again at once.
          setResendCooldown(RESEND_COOLDOWN_SECONDS);
          CustomToast.show(authTexts.verificationCode.codeResent, 'success');
        } else {
          CustomToast.show(result.errorMessage || authTexts.verificationCode.resendFailed, 'error');
        }
      },
    });
  };

  const resendDisabled = resendCooldown > 0 || isResending;
  // With 42 seconds left the label is `resendIn(42)`; at 0 it is the plain resend text, and the
  // button is enabled unless a send is running.
  const resendLabel =
    resendCooldown > 0
      ? authTexts.verificationCode.resendIn(resendCooldown)
      : authTexts.verificationCode.resend;

  return (
    <AuthFormScreen
      appBar={<CustomAppBar title={TITLES[purpose]} testID="verification_code.app_bar" />}
    >
      <MaterialIcons
        aria-hidden
        name="mark-email-read"
        size={80}
        color={withOpacity(AppColors.navy, 0.8)}
        style={styles.icon}
      />
      <Text style={styles.title} accessibilityRole="header">
        {authTexts.verificationCode.heading}
      </Text>
      <Text style={styles.subtitle}>
        {authTexts.verificationCode.enterCodeSentTo(isolateBidi(email))}
      </Text>
      {errorMessage ? <ErrorBox testID="verification_code.error" message={errorMessage} /> : null}
      <View style={styles.field}>
        {isVerifying ? (
          <ActivityIndicator
            testID="verification_code.spinner"
            size="large"
            color={AppColors.navy}
          />
        ) : (
          <OtpInputField
            key={fieldKey}
            testID="verification_code.otp"
            length={CODE_LENGTH}
            onChange={setCode}
            onSubmit={() => {
              // A submit from the field with fewer than six characters does nothing.
              if (canVerify) _verifyCode(code);
            }}
          />
        )}
      </View>
      <BottomButton
        testID="verification_code.verify.button"
        label={authTexts.verificationCode.submit}
        color={AppColors.navy}
        loading={isVerifying}
        onPress={canVerify ? () => _verifyCode(code) : undefined}
        padding={styles.noPadding}
      />
      <Text style={styles.expiry}>{authTexts.verificationCode.expiry}</Text>
      <Pressable
        testID="verification_code.resend.button"
        onPress={_resendCode}
        disabled={resendDisabled}
        accessibilityRole="button"
        accessibilityLabel={isResending ? authTexts.verificationCode.sending : resendLabel}
        accessibilityState={{ disabled: resendDisabled, busy: isResending }}
        style={styles.resend}
      >
        {isResending ? (
          <ActivityIndicator size={16} color={AppColors.navy} />
        ) : (
          <Text style={[styles.resendText, resendCooldown > 0 && styles.resendWaiting]}>
            {resendLabel}
          </Text>
        )}
      </Pressable>
      <Text style={styles.note}>{authTexts.verificationCode.why}</Text>
    </AuthFormScreen>
  );
}

/**
 * The minimum heights of `field` and `resend` keep the layout from collapsing when a spinner takes
 * the place of the boxes or the label. `noPadding` is handed to the bottom button, because the
 * form's scroll content already has padding.
 */
const styles = StyleSheet.create({
  icon: { alignSelf: 'center' },
  title: { ...AppTextStyles.headlineMedium, textAlign: 'center', marginTop: 16 },
  subtitle: {
    ...AppTextStyles.bodyLarge,
    color: withOpacity(AppColors.navy, 0.7),
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 16,
  },
  field: { minHeight: 56, justifyContent: 'center', marginBottom: 24 },
  noPadding: { padding: 0 },
  expiry: {
    ...AppTextStyles.bodySmall,
    color: withOpacity(AppColors.navy, 0.6),
    textAlign: 'center',
    marginTop: 16,
  },
  resend: { minHeight: 48, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  resendText: { ...AppTextStyles.titleSmall, color: AppColors.navy },
  resendWaiting: { color: withOpacity(AppColors.navy, 0.5) },
  note: { ...AppTextStyles.bodySmall, color: AppColors.bodySmallText, textAlign: 'center' },
});
