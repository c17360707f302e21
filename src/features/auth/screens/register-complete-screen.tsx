/*
 * Creates the account from the verified address and code plus the role, password and legal
 * acceptance entered here, then signs in with the same password. The two calls run in order:
 * `_register` validates and sends the fields, and only its success starts `_signInWith`. A failed
 * registration stays on the screen in an error box, while a failed sign-in goes back to the login
 * screen, because by then the account exists. Both actions feed `isLoading`, which disables the
 * form.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { withServiceDetail } from '@/core/api';
import { useAction } from '@/core/query';
import { useAppNavigation } from '@/core/router';
import { useLogger } from '@/core/scope';
import { AppColors } from '@/core/theme';
import {
  validateNewPassword,
  validatePasswordConfirmation,
} from '@/features/auth/models/password-rules';
import {
  BottomButton,
  CustomAppBar,
  CustomToast,
  ProfileTitleField,
  validateProfileTitle,
} from '@/shared/widgets';

import type { RegistrationFields } from '../api/auth-repository';
import { useLegalCopies } from '../state/use-legal-copies';
import { AuthFormScreen } from '../widgets/auth-form-screen';
import { EmailVerifiedBox } from '../widgets/email-verified-box';
import { ErrorBox } from '../widgets/error-box';
import { LegalConsentRow } from '../widgets/legal-consent-row';
import { NewPasswordFields, type NewPasswordFieldsHandle } from '../widgets/new-password-fields';
import { authTexts } from '../texts';
import { useAuth } from '../hooks';

/**
 * Both values come from the earlier steps and are sent unchanged with the registration; the user
 * cannot edit them here.
 */
export interface RegisterCompleteScreenProps {
  email: string;
  code: string;
}

/**
 * Null means that the field is valid.
 */
interface FieldErrors {
  title: string | null;
  password: string | null;
  confirmation: string | null;
}

/**
 * The confirmation is checked against the password, so an edit of the password alone can add or
 * remove the confirmation's error. That is why the three fields are checked together.
 */
function validate(title: string, password: string, confirmation: string): FieldErrors {
  return {
    title: validateProfileTitle(title),
    password: validateNewPassword(password),
    confirmation: validatePasswordConfirmation(confirmation, password),
  };
}

const hasError = (errors: FieldErrors) =>
  errors.title !== null || errors.password !== null || errors.confirmation !== null;

/** The last step of a registration: role, password, legal acceptance; then signed in. */
export function RegisterCompleteScreen({ email, code }: RegisterCompleteScreenProps) {
  const logger = useLogger('[RegisterCompleteScreen]');
  const auth = useAuth();
  const navigation = useAppNavigation();
  // Serves both the consent row, which shows the documents, and the submit, which takes the
  // acceptances from it.
  const legal = useLegalCopies('RegisterCompleteScreen');
  const fields = useRef<NewPasswordFieldsHandle>(null);
  const [title, setTitle] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Not covered by `validate` and not checked in `_register`. The button's `onPress` and the Enter
  // handler each hold the registration back until this is true, so any new caller of `_register`
  // has to do the same.
  const [accepted, setAccepted] = useState(false);
  // Null until the first submit; `revalidate` does nothing before then.
  const [errors, setErrors] = useState<FieldErrors | null>(null);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // The error is logged and thrown again: swallowing it would make the action succeed and start a
  // sign-in for an account that was not created.
  const register = useAction(async (fields: RegistrationFields) => {
    try {
      await auth.register(fields);
    } catch (error) {
      logger.debug('_register: Error ', error);
      throw error;
    }
  });
  // Takes the password as an argument so that the sign-in uses the very value that was registered.
  const signIn = useAction((newPassword: string) => auth.login(email, newPassword));
  const isLoading = register.pending || signIn.pending;

  // The caller passes only the field that changed, as its state is still the old one during the
  // event. `??` lets an empty string through: clearing the role passes '' and is checked as empty,
  // where `||` would fall back to the previous role.
  const revalidate = (next: { title?: string; password?: string; confirmation?: string }) => {
    if (errors === null) return;
    setErrors(
      validate(next.title ?? title, next.password ?? password, next.confirmation ?? confirmation),
    );
  };

  const _signInWith = (newPassword: string) => {
    logger.debug('_register: Registration success, auto-login...');
    // A successful sign-in leaves for the tabs and unmounts this screen: the confirmation goes
    // to the app-wide toast, which stays.
    signIn.runAsync(newPassword).then(
      () => {
        // `auth.login` can resolve and still have failed, so the outcome is read from the state
        // and not from the promise.
        if (auth.state.status === 'error') {
          // The account exists and the code is spent: registering again would fail.
          logger.debug('_register: Auto-login failed');
          // The toast is an 'info' and not an error, since the registration itself went through.
          // The address is handed to the login screen so that only the password has to be typed
          // again.
          CustomToast.show(authTexts.registerComplete.createdSignInAgain, 'info');
          navigation.returnToLogin({ email });
          return;
        }
        logger.debug('_register: Auto-login success');
        CustomToast.show(authTexts.registerComplete.createdAndSignedIn, 'success');
      },
      (error: unknown) => logger.debug('_register: Auto-login error ', error),
    );
  };

  const _register = () => {
    const found = validate(title, password, confirmation);
    // Stored before the early return, so that the messages show when the submit is refused, and
    // old ones clear when it is not.
    setErrors(found);
    if (hasError(found) || isLoading) return;
    // The role is trimmed and the password is not. The acceptances are read at the moment of
    // submitting.
    const fields: RegistrationFields = {
      email,
      verification_code: code,
      password,
      title: title.trim(),
      legal_acceptances: legal.acceptances(),
    };
    // Guards against a second submit with the same fields, next to the `isLoading` test, which
    // knows only what the last render saw.
    if (register.isRunning(fields)) return;
    logger.debug(`_register: email=${email}`);
    // Removes the message of an earlier attempt, so that it does not stand beside a running one.
    setErrorMessage(null);
    register.run(fields, {
      // `password` is the value captured with this submit, hence the one the account was created
      // with.
      onSuccess: () => _signInWith(password),
      onError: (error) =>
        setErrorMessage(withServiceDetail(authTexts.registerComplete.failed, error)),
    });
  };

  return (
    <AuthFormScreen
      appBar={
        <CustomAppBar
          title={authTexts.registerComplete.title}
          testID="register_complete.app_bar"
          leading={
            <Pressable
              testID="register_complete.close.button"
              onPress={() => navigation.returnToLogin()}
              accessibilityRole="button"
              accessibilityLabel={authTexts.registerComplete.close}
              style={styles.close}
            >
              <MaterialIcons aria-hidden name="close" size={24} color={AppColors.white} />
            </Pressable>
          }
        />
      }
    >
      <EmailVerifiedBox email={email} />
      {errorMessage ? <ErrorBox testID="register_complete.error" message={errorMessage} /> : null}
      <ProfileTitleField
        testID="register_complete.title.input"
        value={title}
        onChangeText={(text) => {
          setTitle(text);
          // The text is passed along because `title` keeps its old value until the next render.
          revalidate({ title: text });
        }}
        error={errors?.title}
        returnKeyType="next"
        onSubmitEditing={() => fields.current?.focusPassword()}
        disabled={isLoading}
      />
      <NewPasswordFields
        ref={fields}
        testID="register_complete"
        label={authTexts.registerComplete.password}
        password={password}
        confirmation={confirmation}
        onPasswordChange={(text) => {
          setPassword(text);
          // Also refreshes the confirmation's error: if both fields matched and the password is
          // then changed, the mismatch shows at once.
          revalidate({ password: text });
        }}
        onConfirmationChange={(text) => {
          setConfirmation(text);
          revalidate({ confirmation: text });
        }}
        errors={errors}
        onSubmitPassword={() => fields.current?.focusConfirmation()}
        // Enter registers where the button would: once the terms are accepted.
        onSubmitConfirmation={() => {
          if (accepted && !isLoading) void _register();
        }}
        confirmationReturnKey="done"
        disabled={isLoading}
      />
      <LegalConsentRow
        testID="register_complete.legal"
        intro={authTexts.registerComplete.legalIntro}
        accepted={accepted}
        onAcceptedChange={setAccepted}
        copies={legal}
        disabled={isLoading}
      />
      <BottomButton
        testID="register_complete.submit.button"
        label={authTexts.registerComplete.submit}
        color={AppColors.navy}
        loading={isLoading}
        onPress={accepted ? _register : undefined}
        padding={styles.noPadding}
      />
    </AuthFormScreen>
  );
}

const styles = StyleSheet.create({
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  noPadding: { padding: 0 },
});
