import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useScoped } from '@/core/scope';
import { AppColors, AppTextStyles, AppTheme } from '@/core/theme';
import { currentUserOf } from '@/features/auth';
import { BottomButton, CustomAppBar, CustomToast, LoadingErrorWidget } from '@/shared/widgets';

import { EditProfileDialog } from '../widgets/edit-profile-dialog';
import { InfoSection, ProfileHeader } from '../widgets/profile-info';
import { useStillShown } from '../widgets/use-still-shown';

/** The signed-in user's e-mail and default transcription settings; edit and sign out. */
export function ProfileScreen() {
  const auth = useScoped((scope) => scope.authStateProvider);
  const logger = useScoped((scope) => scope.logger);
  const state = useStore(auth.store);
  const stillShown = useStillShown();
  const [editing, setEditing] = useState(false);
  const [loggingOut, setLoggingOut] = useState(false);
  const user = currentUserOf(state);

  const onLogout = async () => {
    setLoggingOut(true);
    try {
      // The router leaves the tabs for "/login" once the session has no user.
      await auth.logout();
    } catch (error) {
      logger.debug('[ProfileScreen] Logout failed: ', error);
      if (stillShown()) CustomToast.show('Erreur lors de la déconnexion', 'error');
    } finally {
      if (stillShown()) setLoggingOut(false);
    }
  };

  let body;
  if (state.status === 'error') {
    body = (
      <LoadingErrorWidget
        testID="profile.error"
        message="Erreur de chargement"
        details="Impossible de charger les informations du profil"
        onRetry={() => void auth.invalidate()}
      />
    );
  } else if (!state.hasValue) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="profile.loading" color={AppColors.navy} />
      </View>
    );
  } else if (user === null) {
    body = (
      <View style={styles.centre}>
        <Text style={AppTextStyles.bodyLarge}>Non connecté</Text>
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.content} testID="profile.scroll">
        <ProfileHeader user={user} />
        <View style={styles.divider} />
        <InfoSection user={user} />
        <View style={styles.gap} />
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen} testID="profile">
      <CustomAppBar title="Profil" />
      <View style={styles.body}>{body}</View>
      {user !== null ? (
        <>
          <BottomButton
            testID="profile.edit.button"
            label="Modifier le profil"
            icon={<MaterialIcons name="edit" size={20} color={AppColors.white} />}
            color={AppColors.navy}
            onPress={() => setEditing(true)}
          />
          <BottomButton
            testID="profile.logout.button"
            label="Déconnexion"
            icon={<MaterialIcons name="logout" size={20} color={AppColors.white} />}
            color={AppColors.crimson}
            loading={loggingOut}
            onPress={() => void onLogout()}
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
