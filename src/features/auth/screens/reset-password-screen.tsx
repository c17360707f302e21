/*
 * Replaces a forgotten password using the e-mail and code received as props, then signs in with
 * the new password. `_resetPassword` validates and sends, and on success hands the same password
 * to `_signInWith`. A refused reset is shown in an error box and can be tried again here; a failed
 * sign-in after a successful reset leads to the login screen. The form is disabled while either
 * action is pending.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAction } from '@/core/query';
import { useAppNavigation } from '@/core/router';
import { useLogger } from '@/core/scope';
import { AppColors, AppTextStyles, withOpacity } from '@/core/theme';
import {
  validateNewPassword,
  validatePasswordConfirmation,
} from '@/features/auth/models/password-rules';
import { BottomButton, CustomAppBar, CustomToast, FitText } from '@/shared/widgets';

import { AuthFormScreen } from '../widgets/auth-form-screen';
import { ErrorBox } from '../widgets/error-box';
import { NewPasswordFields, type NewPasswordFieldsHandle } from '../widgets/new-password-fields';
import { authTexts } from '../texts';
import { useAuth, useVerificationService } from '../hooks';

/**
 * The code is sent along with the new password, not checked separately on this screen.
 */
export interface ResetPasswordScreenProps {
  email: string;
  code: string;
}

interface FieldErrors {
  password: string | null;
  confirmation: string | null;
}

/**
 * The confirmation depends on the password, so both are checked together whichever one was edited.
 */
function validate(password: string, confirmation: string): FieldErrors {
  return {
    password: validateNewPassword(password),
    confirmation: validatePasswordConfirmation(confirmation, password),
  };
}

/** Sets the new password with the accepted code, then signs in with it. */
export function ResetPasswordScreen({ email, code }: ResetPasswordScreenProps) {
  const logger = useLogger('[ResetPasswordScreen]');
  const verification = useVerificationService();
  const auth = useAuth();
  const navigation = useAppNavigation();
  // Gives access to the focus methods of the two password inputs, which the Enter handlers use.
  const fields = useRef<NewPasswordFieldsHandle>(null);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Null until the first submit, so no message appears during the first typing.
  const [errors, setErrors] = useState<FieldErrors | null>(null);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // All three arguments are strings, so the compiler would not notice a swap: the order is code,
  // e-mail, new password.
  const reset = useAction((newPassword: string) =>
    verification.resetPassword(code, email, newPassword),
  );
  const signIn = useAction((newPassword: string) => auth.login(email, newPassword));
  // Spans both steps, because the form must not be edited or sent again while the sign-in follows
  // the reset.
  const isLoading = reset.pending || signIn.pending;

  const _signInWith = (newPassword: string) => {
    logger.debug('_resetPassword: Success, auto-login...');
    // A successful sign-in leaves for the tabs and unmounts this screen: the confirmation goes
    // to the app-wide toast, which stays.
    signIn.runAsync(newPassword).then(
      () => {
        // Shown before the state is examined, since the password has been changed whether or not
        // the sign-in worked.
        CustomToast.show(authTexts.resetPassword.changed, 'success');
        // A failed login may resolve normally and leave its error in the state, so the rejection
        // handler below is not enough to notice it.
        if (auth.state.status === 'error') {
          // The code is spent: sending it again could only fail. Sign in by hand instead.
          logger.debug('_resetPassword: Auto-login failed');
          // The address goes along to fill in the login form, leaving the new password to type.
          navigation.returnToLogin({ email });
          return;
        }
        logger.debug('_resetPassword: Auto-login success');
      },
      (error: unknown) => logger.debug('_resetPassword: Auto-login error ', error),
    );
  };

  const _resetPassword = () => {
    const found = validate(password, confirmation);
    // Stored even when both are null: this clears old messages and makes later edits run the
    // check.
    setErrors(found);
    if (found.password !== null || found.confirmation !== null) return;
    // Both actions are keyed by the password. Testing only `reset` would let a second submit
    // through during the sign-in, with a code that is already used.
    if (reset.isRunning(password) || signIn.isRunning(password)) return;
    logger.debug(`_resetPassword: email=${email}`);
    setErrorMessage(null);
    reset.run(password, {
      // A resolved call can still be a refusal, so the sign-in depends on `result.success`.
      onSuccess: (result) => {
        if (result.success) {
          _signInWith(password);
          return;
        }
        logger.debug(`_resetPassword: Error ${result.errorMessage}`);
        // An empty message also falls back to the general text, as the box is only drawn for a
        // non-empty one.
        setErrorMessage(result.errorMessage || authTexts.resetPassword.failed);
      },
    });
  };

  // Enter sends the form only if the other field has content; otherwise it moves there. On a first
  // pass, with the confirmation still empty, it therefore acts as "next" and shows no error.
  const submitFromPassword = () => {
    if (confirmation !== '') _resetPassword();
    else fields.current?.focusConfirmation();
  };

  // The same rule from the other side: a confirmation typed before the password leads back to the
  // password.
  const submitFromConfirmation = () => {
    if (password !== '') _resetPassword();
    else fields.current?.focusPassword();
  };

  return (
    <AuthFormScreen
      appBar={
        <CustomAppBar title={authTexts.resetPassword.title} testID="reset_password.app_bar" />
      }
    >
      <MaterialIcons
        aria-hidden
        name="lock-reset"
        size={80}
        color={withOpacity(AppColors.navy, 0.8)}
        style={styles.icon}
      />
      <FitText style={styles.title} accessibilityRole="header">
        {authTexts.resetPassword.heading}
      </FitText>
      {errorMessage ? <ErrorBox testID="reset_password.error" message={errorMessage} /> : null}
      <NewPasswordFields
        ref={fields}
        testID="reset_password"
        label={authTexts.resetPassword.newPassword}
        password={password}
        confirmation={confirmation}
        onPasswordChange={(text) => {
          setPassword(text);
          // Uses the incoming text, as `password` is still the old value here. Checking with the
          // old one would leave the messages one keystroke behind.
          if (errors) setErrors(validate(text, confirmation));
        }}
        onConfirmationChange={(text) => {
          setConfirmation(text);
          // The password is unchanged in this event, so its state value is current and only the
          // confirmation comes from the argument.
          if (errors) setErrors(validate(password, text));
        }}
        errors={errors}
        onSubmitPassword={submitFromPassword}
        onSubmitConfirmation={submitFromConfirmation}
        confirmationReturnKey="send"
        disabled={isLoading}
      />
      <BottomButton
        testID="reset_password.submit.button"
        label={authTexts.resetPassword.submit}
        color={AppColors.navy}
        loading={isLoading}
        onPress={_resetPassword}
        padding={styles.noPadding}
      />
    </AuthFormScreen>
  );
}

const styles = StyleSheet.create({
  icon: { alignSelf: 'center' },
  title: {
    ...AppTextStyles.headlineSmall,
    textAlign: 'center',
    marginTop: 16,
    marginBottom: 16,
  },
  noPadding: { padding: 0 },
});
