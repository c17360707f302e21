/*
 * Shows the signed-in user's details, with buttons to edit them or sign out. The profile state
 * feeds two paths: the async view picks between loading, error and content, while the user taken
 * from the same state decides whether the buttons exist at all. Signing out changes the session
 * and leaves navigation to the router. Retrying after a load error invalidates the auth state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAction } from '@/core/query';
import { useLogger } from '@/core/scope';
import { AppColors, AppTextStyles, AppTheme } from '@/core/theme';
import { currentUserOf, useProfile, type User } from '@/features/auth';
import { AsyncValueView, BottomButton, CustomAppBar, CustomToast } from '@/shared/widgets';

import { EditProfileDialog } from '../widgets/edit-profile-dialog';
import { InfoSection, ProfileHeader } from '../widgets/profile-info';
import { accountTexts } from '../texts';

/** The signed-in user's e-mail and default transcription settings; edit and sign out. */
export function ProfileScreen() {
  const { profile: state, auth } = useProfile();
  const logger = useLogger('[ProfileScreen]');
  // The router leaves the tabs for "/login" once the session has no user.
  const logout = useAction(() => auth.logout());
  // The dialog needs this flag and a non-null user. Closing it unmounts it, so each opening starts
  // with a fresh dialog built from the current user.
  const [editing, setEditing] = useState(false);
  // Taken from the state separately from the view below, because the buttons and the dialog sit
  // outside the async view and need a user of their own.
  const user = currentUserOf(state);

  // The action takes no input, hence undefined as its argument. There is no success handler, since
  // the router reacts to the session losing its user.
  const handleLogout = () =>
    logout.run(undefined, {
      // On failure the user stays on this page with a toast, and the button can be pressed again
      // once the action is no longer pending.
      onError: (error) => {
        logger.debug('Logout failed: ', error);
        CustomToast.show(accountTexts.profile.logoutFailed, 'error');
      },
    });

  // Loaded data may still be null, meaning the request worked but nobody is signed in. That case
  // gets a centred message, not the error view, which is kept for failed loads.
  const content = (shownUser: User | null) =>
    shownUser === null ? (
      <View style={styles.centre}>
        <Text style={AppTextStyles.bodyLarge}>{accountTexts.profile.notSignedIn}</Text>
      </View>
    ) : (
      <ScrollView contentContainerStyle={styles.content} testID="profile.scroll">
        <ProfileHeader user={shownUser} />
        <View style={styles.divider} />
        <InfoSection user={shownUser} />
        <View style={styles.gap} />
      </ScrollView>
    );

  // The async view fills the flexible body, which keeps the two buttons below the scrolling
  // content instead of scrolling away with it.
  return (
    <View style={styles.screen} testID="profile">
      <CustomAppBar title={accountTexts.profile.title} />
      <View style={styles.body}>
        <AsyncValueView
          testID="profile"
          value={state}
          data={content}
          errorMessage={() => accountTexts.profile.loadError}
          errorDetails={() => accountTexts.profile.loadErrorDetails}
          onRetry={() => void auth.invalidate()}
        />
      </View>
      {user !== null ? (
        <>
          <BottomButton
            testID="profile.edit.button"
            label={accountTexts.profile.edit}
            icon={<MaterialIcons aria-hidden name="edit" size={20} color={AppColors.white} />}
            color={AppColors.navy}
            onPress={() => setEditing(true)}
          />
          <BottomButton
            testID="profile.logout.button"
            label={accountTexts.profile.logout}
            icon={<MaterialIcons aria-hidden name="logout" size={20} color={AppColors.white} />}
            color={AppColors.crimson}
            loading={logout.pending}
            onPress={handleLogout}
          />
          {editing ? <EditProfileDialog user={user} onClose={() => setEditing(false)} /> : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.lightTheme.screen.backgroundColor },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 24, paddingVertical: 16 },
  divider: {
    height: 1,
    marginVertical: 20,
    backgroundColor: AppTheme.lightTheme.divider.color,
  },
  gap: { height: 24 },
});
