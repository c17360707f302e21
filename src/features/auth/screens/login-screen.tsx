/*
 * Signs a user in, either with a checked e-mail and password or through Google, and turns failures
 * into toasts. Both ways run as actions on `auth`, and a failed sign-in is read back from
 * `auth.state` once the action has resolved. One `busy` flag built from both actions and the
 * session status locks the form, so the two ways are not started side by side. Field errors stay
 * hidden until the first submit and then follow each edit.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { errorDetail, isApiError } from '@/core/api';
import { GoogleSignInUnavailableError } from '@/core/platform/google-sign-in/errors';
import { AppRoutes, useAppNavigation } from '@/core/router';
import { useAction } from '@/core/query';
import { useCoreServices } from '@/core/scope';
import { AppColors, AppTextStyles } from '@/core/theme';
import { UiUtils } from '@/core/utils/ui-utils';
import { validateEmail } from '@/features/auth/models/validation';
import { BottomButton, CustomToast, FormTextField, useScrollController } from '@/shared/widgets';

import { AppLogo } from '../widgets/app-logo';
import { GoogleSignInButton } from '../widgets/google-sign-in-button';
import { OrSeparator } from '../widgets/or-separator';
import { PasswordVisibilityButton } from '../widgets/password-visibility-button';
import { TextLink } from '../widgets/text-link';
import { authTexts } from '../texts';
import { useProfile } from '../hooks';

/**
 * Passed for failed e-mail sign-ins only; the Google toasts keep the default duration.
 */
const LOGIN_ERROR_TOAST_MS = 3000;

/**
 * A null member means that the field is valid. The screen holds null in place of the whole object
 * until the first submit.
 */
interface FieldErrors {
  email: string | null;
  password: string | null;
}

/**
 * The password is checked only for being empty: the rules for new passwords are not applied here,
 * so an existing password that breaks them can still be sent.
 */
function validate(email: string, password: string): FieldErrors {
  return {
    email: validateEmail(email),
    password: password === '' ? authTexts.login.enterPassword : null,
  };
}

/** The toast for a failed e-mail sign-in. */
function loginFailureMessage(error: unknown): string {
  // Without a response there is no status or service detail to read, so anything that is not an
  // API error, or that got no answer, ends in the general message.
  if (!isApiError(error) || !error.hasResponse) return authTexts.login.failed;
  // Both statuses give one fixed text and the service's own detail is left out. A 500, by
  // contrast, goes on to the next line and shows the detail if there is one.
  if (error.status === 401 || error.status === 422) return authTexts.login.wrongCredentials;
  return errorDetail(error) ?? authTexts.login.failed;
}

/** The toast for a failed Google sign-in: the platform's own French reason when it has one. */
function googleFailureMessage(error: unknown): string {
  // Only this error class carries a message fit to show; the text of any other error stays out of
  // the toast.
  return error instanceof GoogleSignInUnavailableError ? error.message : authTexts.login.failed;
}

/** The user backed out of the Google account chooser. */
function isCancellation(error: unknown): boolean {
  // The decision rests on the error's text, since `String` on an Error gives its name and message.
  // The match is case-sensitive, so a change of wording in the source of the error would make a
  // cancellation show up as a failure.
  const text = String(error);
  return text.includes('canceled') || text.includes('Cancelled');
}

/**
 * Sign-in by e-mail and password or with Google. It never navigates after a
 * sign-in: the session changes and the router moves the user on.
 */
export function LoginScreen({ initialEmail = '' }: { initialEmail?: string }) {
  // `authState` is the value of this render and drives the display; the callbacks below read
  // `auth.state` instead, to get the value after the sign-in.
  const { logger } = useCoreServices();
  const { profile: authState, auth } = useProfile();
  const navigation = useAppNavigation();
  const scroll = useScrollController();
  const { attach, scrollProps } = scroll;
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  // The prop only seeds the field: a later change of `initialEmail` does not overwrite what is
  // typed.
  const [email, setEmail] = useState(initialEmail);
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Null until the first submit, which is what keeps messages away while the user is still typing
  // for the first time.
  const [errors, setErrors] = useState<FieldErrors | null>(null);
  const signIn = useAction((credentials: { email: string; password: string }) =>
    auth.login(credentials.email, credentials.password),
  );
  const googleSignIn = useAction(() => auth.loginWithGoogle());

  // The session status counts too, so the form also stays locked while the session is loading for
  // a reason other than a tap here.
  const busy = signIn.pending || googleSignIn.pending || authState.status === 'loading';

  const onEmailChange = (text: string) => {
    setEmail(text);
    // The new text is passed in directly because `email` still holds the previous value until the
    // next render.
    if (errors) setErrors(validate(text, password));
  };

  const onPasswordChange = (text: string) => {
    setPassword(text);
    if (errors) setErrors(validate(email, text));
  };

  const _login = () => {
    const found = validate(email, password);
    // Set even when both fields are valid: this clears old messages, and the non-null object
    // switches on the check at each edit.
    setErrors(found);
    if (found.email || found.password) return;
    // The password goes out exactly as typed, since spaces may be part of it.
    const credentials = { email: email.trim(), password };
    // Stops a repeated submit, such as a second press of Enter, while the same credentials are on
    // their way.
    if (signIn.isRunning(credentials)) return;
    signIn.run(credentials, {
      // Resolving does not mean signed in: a refused login also arrives here, with its error held
      // in `auth.state`. Without this check a wrong password would show nothing.
      onSuccess: () => {
        const state = auth.state;
        if (state.status === 'error') {
          CustomToast.show(loginFailureMessage(state.error), 'error', LOGIN_ERROR_TOAST_MS);
        }
      },
    });
  };

  const _handleGoogleSignIn = () => {
    // This action takes no argument, so `undefined` stands for its one possible run.
    if (googleSignIn.isRunning(undefined)) return;
    googleSignIn.run(undefined, {
      onSuccess: () => {
        const state = auth.state;
        if (state.status !== 'error') return;
        logger.debug('🔴 [LoginScreen] Google Sign-In error (state): ', state.error);
        // Closing the account chooser is the user's own choice and brings no toast, here or in
        // `onError`.
        if (!isCancellation(state.error)) {
          CustomToast.show(googleFailureMessage(state.error), 'error');
        }
      },
      // Covers a rejected call, as opposed to a failure recorded in the state. It has its own
      // fixed text and does not look for a platform reason.
      onError: (error) => {
        logger.debug('🔴 [LoginScreen] Google Sign-In exception: ', error);
        if (!isCancellation(error)) CustomToast.show(authTexts.login.googleFailed, 'error');
      },
    });
  };

  // Enter submits once the other field has content and otherwise moves there. With an e-mail typed
  // and no password, focus goes to the password and no error appears yet.
  const submitFromEmail = () => {
    if (password !== '') _login();
    else passwordRef.current?.focus();
  };

  // The mirror case: with a password typed first, Enter leads back to the empty e-mail field.
  const submitFromPassword = () => {
    if (email !== '') _login();
    else emailRef.current?.focus();
  };

  return (
    <View style={styles.screen}>
      <ScrollView
        ref={attach}
        {...scrollProps}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <AppLogo />
        <View style={styles.titleRow}>
          <MaterialIcons aria-hidden name="lock-open" size={28} color={AppColors.navy} />
          <Text style={styles.title} accessibilityRole="header">
            {authTexts.login.title}
          </Text>
        </View>

        <FormTextField
          ref={emailRef}
          testID="login.email.input"
          label={authTexts.login.email}
          icon="email"
          value={email}
          onChangeText={onEmailChange}
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="next"
          onSubmitEditing={submitFromEmail}
          onPressIn={() => void UiUtils.ensureVisible(emailRef.current, scroll)}
          error={errors?.email}
          disabled={busy}
        />
        <FormTextField
          ref={passwordRef}
          testID="login.password.input"
          label={authTexts.login.password}
          icon="lock"
          value={password}
          onChangeText={onPasswordChange}
          secureTextEntry={passwordHidden}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          onSubmitEditing={submitFromPassword}
          onPressIn={() => void UiUtils.ensureVisible(passwordRef.current, scroll)}
          error={errors?.password}
          disabled={busy}
          trailing={
            <PasswordVisibilityButton
              testID="login.password.visibility.button"
              hidden={passwordHidden}
              onToggle={() => setPasswordHidden((hidden) => !hidden)}
            />
          }
        />

        <BottomButton
          testID="login.submit.button"
          label={authTexts.login.submit}
          onPress={_login}
          loading={busy}
          color={AppColors.navy}
          padding={styles.submitPadding}
        />

        <OrSeparator text={authTexts.login.orContinueWith} />
        <GoogleSignInButton
          testID="login.google.button"
          onPress={_handleGoogleSignIn}
          disabled={busy}
        />

        <TextLink
          testID="login.register.link"
          label={authTexts.login.register}
          onPress={() => navigation.push(AppRoutes.registerEmail)}
          rowStyle={styles.link}
          textStyle={styles.linkText}
        />
        <TextLink
          testID="login.forgot_password.link"
          label={authTexts.login.forgotPassword}
          onPress={() => navigation.push(AppRoutes.forgotPassword)}
          rowStyle={styles.link}
          textStyle={styles.linkText}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.beige },
  content: { padding: 24, flexGrow: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
    marginBottom: 24,
  },
  title: { ...AppTextStyles.displayMedium, fontSize: 28, fontWeight: '700', marginLeft: 10 },
  submitPadding: { paddingHorizontal: 0, paddingVertical: 10 },
  link: { alignItems: 'center', marginTop: 8 },
  linkText: { ...AppTextStyles.titleSmall, textDecorationLine: 'underline' },
});
