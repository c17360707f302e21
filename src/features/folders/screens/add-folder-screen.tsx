/*
 * Shows the folder creation form and leaves its values, checks and submission to
 * `useAddFolderForm`. The inputs hand each change to the form and are drawn again from its state,
 * while the screen itself keeps only the scroll position's consequences and the references to the
 * e-mail inputs. When it opens, the signed-in user's address is added as a recipient field. The
 * name and switches stay fixed at the top and the button at the bottom; only the list of e-mail
 * fields between them scrolls.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { AppRoutes } from '@/core/router';
import { AppColors, AppTextStyles } from '@/core/theme';
import { UiUtils } from '@/core/utils/ui-utils';
import { useSignedInUser } from '@/features/auth';
import {
  BottomButton,
  CustomAppBar,
  CustomScrollbar,
  FormTextField,
  useScrollController,
  Divider,
} from '@/shared/widgets';

import { useAddFolderForm } from '../state/use-add-folder-form';
import {
  FolderAutomaticEmailSendingToggle,
  FolderAutomaticTranscriptionToggle,
} from '../widgets/folder-automation-toggles';
import { FolderEmailField } from '../widgets/folder-email-field';
import { folderTexts } from '../texts';

/** Creates a folder: its name, the two automation switches and its recipients. */
export function AddFolderScreen() {
  const router = useRouter();
  const user = useSignedInUser();
  // With no earlier page to go back to, the transcriptions page takes this one's place, so closing
  // leads somewhere in both cases. The app bar and the form share this function.
  const close = () =>
    router.canGoBack() ? router.back() : router.replace(AppRoutes.transcriptions);
  const form = useAddFolderForm(close);
  const scrollController = useScrollController();
  const { attach, scrollProps } = scrollController;
  // Only a change of this flag re-renders the screen, not every scroll step.
  const isTaller = () => (scrollController.getMetrics()?.maxScrollExtent ?? 0) > 0;
  // The flag is true once the content overflows: an extent of 0, or no measurement yet, gives
  // false, and 120 gives true. Going from 120 to 180 leaves it true and causes no render. It
  // decides whether a divider separates the list from the button.
  const emailsTallerThanViewport = useSyncExternalStore(
    scrollController.subscribe,
    isTaller,
    isTaller,
  );
  // The e-mail inputs by field key, to scroll the tapped one into view.
  const [emailInputs] = useState(() => new Map<number, TextInput | null>());

  const { _addEmailField } = form;
  // Uses the user as known at the first render: without an address then, no field is added, and
  // one that arrives later is not picked up. Listing the dependencies would add the address again
  // whenever the user or the function changed.
  useEffect(() => {
    const email = user?.email;
    if (email) _addEmailField(email);
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View testID="add_folder" style={styles.screen}>
      <CustomAppBar title={folderTexts.addFolder.title} onBack={close} />
      <View style={styles.top}>
        <FormTextField
          testID="add_folder.name.input"
          label={folderTexts.form.nameLabel}
          placeholder={folderTexts.form.namePlaceholder}
          icon="folder"
          autoFocus
          value={form.name}
          onChangeText={form.setName}
          error={form.nameError}
          returnKeyType="done"
          // Enter creates the folder, as the button does (not twice while it is being created).
          onSubmitEditing={() => {
            // The keyboard's key does not go through the button, so it needs its own check of
            // `loading`; the button is handed the same flag as a prop.
            if (!form.loading) void form._submit();
          }}
        />
        <FolderAutomaticTranscriptionToggle
          testID="add_folder.automatic_transcription.switch"
          value={form.automaticTranscription}
          onChanged={form.onAutomaticTranscriptionChanged}
        />
        <Divider />
        <FolderAutomaticEmailSendingToggle
          testID="add_folder.automatic_email.switch"
          value={form.automaticEmail}
          onChanged={form.onAutomaticEmailChanged}
        />
        <Divider />
        <Text style={styles.heading}>{folderTexts.form.associatedEmails}</Text>
        <Text style={styles.explanation}>{folderTexts.form.associatedEmailsHint}</Text>
      </View>
      <View style={styles.emails}>
        <ScrollView
          ref={attach}
          {...scrollProps}
          testID="add_folder.emails"
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.emailList}
        >
          {form.emails.length === 0 ? (
            <Text testID="add_folder.emails.none" style={styles.none}>
              {folderTexts.form.noEmail}
            </Text>
          ) : (
            form.emails.map((field, index) => (
              <FolderEmailField
                key={field.key}
                ref={(input) => {
                  // Stored by `field.key`, not by index: after removing the first of two fields
                  // with keys 7 and 8, the second moves to index 0 but is still found under 8.
                  // React passes null when the input goes away, which `ensureVisible` then
                  // receives in its place. The braces keep the Map that `set` returns from
                  // becoming the callback's result, which React may treat as a clean-up.
                  emailInputs.set(field.key, input);
                }}
                testID={`add_folder.email.${index}`}
                value={field.text}
                onChangeText={(text) => form.setEmailText(index, text)}
                onDelete={() => form._removeEmailField(index)}
                onPressIn={() =>
                  void UiUtils.ensureVisible(emailInputs.get(field.key) ?? null, scrollController)
                }
              />
            ))
          )}
          <Pressable
            testID="add_folder.add_email.button"
            accessibilityRole="button"
            onPress={() => form._addEmailField()}
            style={({ pressed }) => [styles.addEmail, pressed && styles.pressed]}
          >
            <MaterialIcons aria-hidden name="add" size={32} color={AppColors.navy} />
            <Text style={styles.addEmailLabel}>{folderTexts.form.addEmail}</Text>
          </Pressable>
        </ScrollView>
        <CustomScrollbar controller={scrollController} testID="add_folder.emails.scrollbar" />
      </View>
      {emailsTallerThanViewport ? <Divider indent={16} endIndent={16} /> : null}
      <BottomButton
        testID="add_folder.submit.button"
        label={folderTexts.addFolder.submit}
        color={AppColors.navy}
        loading={form.loading}
        onPress={() => void form._submit()}
      />
    </View>
  );
}

/**
 * `emails` takes the height left between `top` and the button, which is what bounds the scrolling;
 * without its `flex: 1` a long list would not be confined to that space. `flexGrow` on `emailList`
 * lets a short list fill the area, while a longer one still grows past it and scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.beige },
  top: { paddingHorizontal: 20, paddingTop: 16, gap: 8 },
  heading: { ...AppTextStyles.bodyLarge, fontSize: 22, marginTop: 8 },
  explanation: { ...AppTextStyles.bodySmall, textAlign: 'center' },
  emails: { flex: 1 },
  emailList: { paddingHorizontal: 20, paddingTop: 12, gap: 12, flexGrow: 1 },
  none: {
    ...AppTextStyles.bodyLarge,
    fontStyle: 'italic',
    textAlign: 'center',
    marginTop: 16,
  },
  addEmail: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 48,
    paddingHorizontal: 12,
  },
  addEmailLabel: { ...AppTextStyles.bodyLarge },
  pressed: { opacity: 0.7 },
});
