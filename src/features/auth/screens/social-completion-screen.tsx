/*
 * Turns a pending social identity into an account. Submitting checks the title, adds the
 * acceptances of the legal documents whose ids are known, and runs the registration through the
 * session notifier, which reads the pending identity and clears it on success; this screen then
 * replaces itself with the dictaphone route. Leaving clears that same pending identity, signs out
 * and goes to the login route. A removal guard stands over both paths, so each must have put the
 * state in order before it navigates.
 */
import { useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { BackHandler, StyleSheet } from 'react-native';

import { withServiceDetail } from '@/core/api';
import { useAction, useStillShown } from '@/core/query';
import { AppRoutes, useAppNavigation } from '@/core/router';
import { useCoreServices, useLogger } from '@/core/scope';
import { AppColors, AppTextStyles, fontFace } from '@/core/theme';
import {
  CustomAppBar,
  CustomToast,
  FitText,
  ProfileTitleField,
  validateProfileTitle,
} from '@/shared/widgets';

import type { SocialProfile } from '../models/social';
import { useLegalCopies } from '../state/use-legal-copies';
import { AuthFormScreen } from '../widgets/auth-form-screen';
import { LegalConsentRow } from '../widgets/legal-consent-row';
import { SubmitButton } from '../widgets/submit-button';
import { authTexts } from '../texts';
import { useAuth, usePendingSocialRegistration } from '../hooks';

/**
 * Completes a Google sign-in the service did not know: the role and the legal
 * acceptance, then the account is created and signed in. Any way back
 * abandons the registration and signs out.
 */
export function SocialCompletionScreen() {
  const { logger } = useCoreServices();
  const auth = useAuth();
  const pending = usePendingSocialRegistration();
  const appNavigation = useAppNavigation();
  const navigation = useNavigation();
  const stillShown = useStillShown();
  // Mounting starts the downloads; the ids they gather are read only at submit time.
  const legal = useLegalCopies('SocialCompletionScreen');
  const [title, setTitle] = useState('');
  const [titleError, setTitleError] = useState<string | null>(null);
  // False until the first submit, so no error shows while the title is first being typed.
  const [checked, setChecked] = useState(false);
  const [accepted, setAccepted] = useState(false);
  // A ref rather than state: the removal guard must see the new value at once, before any render.
  const leaving = useRef(false);
  const screenLogger = useLogger('[SocialCompletionScreen]');
  const complete = useAction(async (profile: SocialProfile) => {
    try {
      await auth.completeSocialRegistration(profile);
      const state = auth.state;
      // A failed registration is left in the session state, so it is thrown again here to reach
      // `onError` below.
      if (state.status === 'error') throw state.error;
      screenLogger.debug('Registration completed successfully');
      CustomToast.show(authTexts.socialCompletion.createdAndSignedIn, 'success');
    } catch (error) {
      screenLogger.debug('Error: ', error);
      throw error;
    }
  });
  const isLoading = complete.pending;

  const _goBack = async () => {
    logger.debug('Retour arrière - nettoyage inscription sociale et navigation vers /login');
    pending.clear();
    await auth.logout();
    // The screen may have gone during the sign-out; replacing then would displace whatever route
    // is showing.
    if (!stillShown()) return;
    // Must be set before `replace`, which removes this screen: the guard would otherwise block it
    // and start the abandon again, the user now being null.
    leaving.current = true;
    appNavigation.replace(AppRoutes.login);
  };

  // The back gesture, the back button and the browser's back all abandon the
  // registration; leaving after it, or once the account is complete, goes through.
  usePreventRemove(true, ({ data }) => {
    const user = auth.currentUser;
    // This boolean hides the action of the same name. A user titled "Nurse" with nothing pending
    // passes; a null user or an empty title does not.
    const complete = user !== null && user.title !== null && user.title !== '';
    if (leaving.current || (complete && pending.value === null)) navigation.dispatch(data.action);
    else void _goBack();
  });

  // At the bottom of the stack, Android's back would leave the app: it abandons too.
  const onHardwareBack = useEffectEvent(() => void _goBack());
  // Subscribed once per mount; the effect event still calls the `_goBack` of the latest render.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onHardwareBack();
      // True marks the press as handled, which stops Android's default back.
      return true;
    });
    return () => subscription.remove();
  }, []);

  const _submit = () => {
    const invalid = validateProfileTitle(title);
    // Set even when the title is refused, so later keystrokes update the error.
    setChecked(true);
    setTitleError(invalid);
    if (invalid || isLoading) return;
    screenLogger.debug('Submitting profile data');
    if (!accepted) {
      CustomToast.show(authTexts.socialCompletion.acceptLegalFirst, 'error');
      return;
    }
    const acceptances = legal.acceptances();
    // With no id known the spread adds nothing and the key is absent, which the notifier passes on
    // as null; with one id the list has one entry.
    const profile: SocialProfile = {
      title: title.trim(),
      ...(acceptances.length > 0 && { legal_acceptances: acceptances }),
    };
    // `isLoading` dates from the last render; this asks the action itself, for a second tap that
    // comes before the next one.
    if (complete.isRunning(profile)) return;
    complete.run(profile, {
      onSuccess: () => appNavigation.replace(AppRoutes.dictaphone),
      onError: (error) =>
        CustomToast.show(withServiceDetail(authTexts.socialCompletion.failed, error), 'error'),
    });
  };

  return (
    <AuthFormScreen
      appBar={
        <CustomAppBar
          title={authTexts.socialCompletion.title}
          centerTitle
          onBack={() => void _goBack()}
          testID="social_completion.app_bar"
        />
      }
    >
      <FitText style={styles.title} accessibilityRole="header">
        {authTexts.socialCompletion.heading}
      </FitText>
      <ProfileTitleField
        testID="social_completion.title.input"
        value={title}
        onChangeText={(text) => {
          setTitle(text);
          // Validates `text`, since `title` still holds the value before this keystroke.
          if (checked) setTitleError(validateProfileTitle(text));
        }}
        error={titleError}
        returnKeyType="done"
        disabled={isLoading}
      />
      <LegalConsentRow
        testID="social_completion.legal"
        intro={authTexts.socialCompletion.legalIntro}
        accepted={accepted}
        onAcceptedChange={setAccepted}
        copies={legal}
        disabled={isLoading}
      />
      <SubmitButton
        testID="social_completion.submit.button"
        label={authTexts.socialCompletion.submit}
        loading={isLoading}
        onPress={accepted ? () => _submit() : undefined}
        backgroundColor={AppColors.navy}
        textColor={AppColors.white}
      />
    </AuthFormScreen>
  );
}

const styles = StyleSheet.create({
  title: {
    ...AppTextStyles.titleMedium,
    fontSize: 22,
    fontFamily: fontFace('Lora', 700),
    marginBottom: 24,
  },
});
