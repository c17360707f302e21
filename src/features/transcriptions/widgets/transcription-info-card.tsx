/*
 * Lists a transcription's title, date, status and, when known, duration, one icon row each. The
 * title row has two forms: a button that asks to start editing, and an input with cancel and save
 * buttons. Which one shows, the draft text and the saving flag all belong to the parent, passed in
 * as one TitleEditing object, and the card only forwards events to it. The order of those events
 * matters, because leaving the input and pressing a button beside it happen in one gesture.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';
import { isolateBidi } from '@/core/utils/bidi-text';
import { formatFr } from '@/core/utils/date-formats';
import { IconButton, OutsideTextInput, textApart } from '@/shared/widgets';

import type { Transcription } from '../models/transcription';

import { transcriptionStatusLook } from './transcription-list-item';
import { transcriptionTexts } from '../texts';

/**
 * The contract between the card and whoever owns the edit. A press on the cross or the check
 * reports onActionPressIn first and onCancel or onSubmit last, and the input's onBlur may come in
 * between. The owner needs the first call to tell such a blur from one that ends the edit.
 */
export interface TitleEditing {
  /**
   * Turning it on mounts the input, whose autoFocus then takes the focus each time an edit begins.
   */
  editing: boolean;
  /**
   * Adds a spinner beside the input. The input and both buttons stay in place, so the owner must
   * expect further calls while a save is running.
   */
  saving: boolean;
  /**
   * The draft, separate from transcription.title. The card never copies the title into it, so the
   * owner has to fill it when editing starts.
   */
  text: string;
  onChangeText(text: string): void;
  onStart(): void;
  onCancel(): void;
  /**
   * Reached from the keyboard's "done" key as well as from the check. The key can also take the
   * focus away, so onBlur may follow it directly.
   */
  onSubmit(): void;
  onBlur(): void;
  /** A press on the cross or the check is starting: the blur it causes must not save. */
  onActionPressIn(): void;
}

export interface TranscriptionInfoCardProps {
  transcription: Transcription;
  title: TitleEditing;
}

/** The title (editable in place), the date and the duration of the session. */
export function TranscriptionInfoCard({ transcription, title }: TranscriptionInfoCardProps) {
  // trim() only tests for emptiness. A title of three spaces becomes null and shows the "untitled"
  // text in a muted colour, while " Bilan " is passed on with its spaces. Isolating keeps a
  // right-to-left title from reordering the text around it, as in the button's accessibility
  // label.
  const shownTitle = transcription.title?.trim() ? isolateBidi(transcription.title) : null;
  // Falls back to the creation date when there is no recording date, the same choice as
  // transcriptionDateText makes for the list.
  const date = transcription.recordedAt ?? transcription.createdAt;
  // The status row is unconditional because transcriptionStatusLook has an answer for unknown
  // statuses too. The duration row depends on a null test, so a duration of 0 seconds still gets
  // its row.
  return (
    <View style={styles.card} testID="transcription_detail.info_card">
      <InfoRow icon="title">
        {title.editing ? (
          <View style={styles.editRow}>
            <OutsideTextInput
              testID="transcription_detail.title.input"
              accessibilityLabel={transcriptionTexts.info.titleLabel}
              placeholder={transcriptionTexts.info.titleLabel}
              placeholderTextColor={AppColors.darkGrey}
              value={title.text}
              onChangeText={title.onChangeText}
              onSubmitEditing={title.onSubmit}
              onBlur={title.onBlur}
              returnKeyType="done"
              autoFocus
              style={styles.input}
            />
            {title.saving ? (
              <ActivityIndicator color={AppColors.navy} style={styles.iconButton} />
            ) : null}
            <IconButton
              icon="close"
              label={transcriptionTexts.info.cancel}
              color={AppColors.crimson}
              onPressIn={title.onActionPressIn}
              onPress={title.onCancel}
              style={styles.iconButton}
              testID="transcription_detail.title.cancel"
            />
            <IconButton
              icon="check"
              label={transcriptionTexts.info.saveTitle}
              color={AppColors.green}
              onPressIn={title.onActionPressIn}
              onPress={title.onSubmit}
              style={styles.iconButton}
              testID="transcription_detail.title.save"
            />
          </View>
        ) : (
          <Pressable
            testID="transcription_detail.title"
            accessibilityRole="button"
            accessibilityLabel={transcriptionTexts.info.editTitle(
              shownTitle ?? transcriptionTexts.info.untitled,
            )}
            onPress={title.onStart}
            style={styles.titleRow}
          >
            <View style={styles.fill}>
              <Text style={styles.label}>{textApart(transcriptionTexts.info.titleLabel)}</Text>
              <Text
                style={[styles.title, shownTitle === null && styles.untitled]}
                testID="transcription_detail.title.text"
              >
                {shownTitle ?? transcriptionTexts.info.untitled}
              </Text>
            </View>
            <MaterialIcons name="edit" size={20} color={AppColors.navy} aria-hidden />
          </Pressable>
        )}
      </InfoRow>
      <InfoRow icon="calendar-today">
        <Text style={styles.label}>Date de l&apos;enregistrement</Text>
        <Text style={styles.value} testID="transcription_detail.date">
          {formatFr(date, "dd/MM/yyyy 'à' HH:mm")}
        </Text>
      </InfoRow>
      <InfoRow icon="info-outline">
        <Text style={styles.label}>{transcriptionTexts.info.status}</Text>
        <Text
          style={[styles.value, { color: transcriptionStatusLook(transcription.status).color }]}
          testID="transcription_detail.status"
        >
          {transcriptionStatusLook(transcription.status).text}
        </Text>
      </InfoRow>
      {transcription.durationSeconds !== null ? (
        <InfoRow icon="timer">
          <Text style={styles.label}>{transcriptionTexts.info.duration}</Text>
          <Text style={styles.value} testID="transcription_detail.duration">
            {transcription.formattedDuration}
          </Text>
        </InfoRow>
      ) : null}
    </View>
  );
}

/**
 * Puts the icon beside a column that takes the remaining width, so long content wraps next to the
 * icon. Rows align at the top, which keeps the icon level with the first line when the content is
 * taller.
 */
function InfoRow({
  icon,
  children,
}: {
  /**
   * Taken from the icon component's own props, so a misspelt icon name fails type checking.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  children: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={22} color={AppColors.navy} style={styles.rowIcon} />
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

/**
 * iconButton is also applied to the saving spinner, which therefore takes a slot of 44 by 48 like
 * the buttons; the input, being flexible, narrows by 44 while it shows.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.cream, borderRadius: 12, padding: 16, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  rowIcon: { marginTop: 2 },
  fill: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  editRow: { flexDirection: 'row', alignItems: 'center' },
  input: {
    ...AppTextStyles.bodyLarge,
    flex: 1,
    minHeight: 48,
    borderWidth: 1,
    borderColor: AppColors.navy,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  iconButton: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
  label: { ...AppTextStyles.bodySmall },
  title: { ...AppTextStyles.bodyLarge, fontSize: 18 },
  untitled: { color: AppColors.mutedText },
  value: { ...AppTextStyles.bodyLarge },
});
