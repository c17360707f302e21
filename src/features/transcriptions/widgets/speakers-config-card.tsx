/*
 * Draws the form that precedes a transcription: how many people speak, what they are called, who
 * gets an e-mail at the end, and the start button. The card keeps no state of its own. What it
 * shows comes from the props or is worked out from them on each render, and each gesture leaves
 * through a callback, so a change appears only once the parent passes new props. The speaker
 * config decides which upper sections exist, and the completion switch decides whether the address
 * list can appear.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { AppColors, AppTextStyles, AppTheme, withOpacity } from '@/core/theme';
import {
  BottomButton,
  OutsideTextInput,
  SegmentedControl,
  type SegmentChoice,
} from '@/shared/widgets';

import { availableEmails } from '../models/completion-emails';
import { MAX_SPEAKERS, selectedSegment, type SpeakerConfig } from '../models/speaker-config';

import { CheckboxRow } from './checkbox-row';
import { transcriptionTexts } from '../texts';

/**
 * The values are what onSegment receives and what selectedSegment has to return for a segment to
 * be highlighted. 3 stands for "three or more", with further speakers added one by one below, and
 * 0 stands for automatic detection, not for zero speakers. A lone "?" says little when read aloud,
 * hence its own accessibility label.
 */
const SEGMENTS: readonly SegmentChoice[] = [
  { label: '1', value: 1 },
  { label: '2', value: 2 },
  { label: '3+', value: 3 },
  { label: '?', value: 0, accessibilityLabel: transcriptionTexts.speakers.automaticCount },
];

export interface SpeakersConfigCardProps {
  /** "Transcription" when none is given. */
  heading?: string;
  /**
   * One name field is drawn per entry of config.names, while numSpeakers alone decides which
   * buttons appear. Nothing here reconciles the two, so the parent must keep the list as long as
   * the count.
   */
  config: SpeakerConfig;
  /**
   * Drives the switch and also gates the address list under it.
   */
  sendOnCompletion: boolean;
  /** The user's own address, when the session knows it. */
  ownEmail: string | null;
  /**
   * Merged with ownEmail by availableEmails into the rows on offer.
   */
  folderEmails: readonly string[];
  /**
   * Matched by exact string, so a different case or a stray space leaves a row unticked. The
   * user's own row is drawn ticked whether or not it is listed here.
   */
  selectedEmails: readonly string[];
  /**
   * Puts the start button in its loading state. Its label is then the "sending" text while
   * uploadProgress is null and a percentage otherwise: 0.426 reads "43 %", and 0 reads "0 %"
   * because the test is against null.
   */
  transcribing: boolean;
  /** The share of the audio sent so far, while transcribing. */
  uploadProgress: number | null;
  /**
   * Receives a value of SEGMENTS, so 0 must be handled as the automatic choice.
   */
  onSegment(value: number): void;
  /**
   * The index is zero-based, while labels and test ids count from one: index 0 is "Interlocuteur
   * 1" and speakers_config.name.1.
   */
  onNameChanged(index: number, name: string): void;
  /**
   * Reachable only above 2 speakers and below MAX_SPEAKERS, so the button disappears when the
   * maximum is reached.
   */
  onAddSpeaker(): void;
  /**
   * Offered from 4 speakers up, so deleting stops at 3; going lower is done with the segments.
   * Rows are keyed by position, which works because each field's text comes from config.names and
   * shifts with it.
   */
  onRemoveSpeaker(index: number): void;
  onSendOnCompletionChanged(value: boolean): void;
  /**
   * Called on a press of the user's own row. That row is drawn ticked regardless, so any visible
   * answer to the press is up to the parent.
   */
  onOwnEmailUnticked(): void;
  /**
   * `ticked` is the state being asked for, the opposite of the current one. The user's own address
   * does not come through here.
   */
  onEmailTicked(address: string, ticked: boolean): void;
  onStart(): void;
}

/** How many people speak and their names, e-mail on completion, and "Transcrire". */
export function SpeakersConfigCard(props: SpeakersConfigCardProps) {
  const { config, transcribing, uploadProgress } = props;
  const selected = selectedSegment(config);
  // Names are asked only for a manual count of at least two. One speaker gets neither fields nor
  // notice, and automatic mode hides the fields even if the config still holds names.
  const named = !config.automatic && config.numSpeakers > 1;
  // Each address serves as its row's React key, so this list must hold no duplicates. When it is
  // empty the address box is left out, even with the switch on.
  const available = availableEmails(props.ownEmail, props.folderEmails);
  // Prefix of the ids in this card, for instance speakers_config.name.2.delete; the segmented
  // control is given the bare prefix too.
  const testID = 'speakers_config';
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.heading} role="heading">
        {props.heading ?? 'Transcription'}
      </Text>
      <Text style={styles.label}>Nombre d&apos;interlocuteurs</Text>
      <SegmentedControl
        choices={SEGMENTS}
        value={selected}
        onChange={props.onSegment}
        accessibilityLabel={transcriptionTexts.speakers.count}
        testID={testID}
      />
      {config.automatic ? (
        <Text style={styles.automatic}>
          L&apos;IA identifiera automatiquement les interlocuteurs présents dans
          l&apos;enregistrement.
        </Text>
      ) : null}
      {named ? (
        <View style={styles.names}>
          <Text style={styles.label}>{transcriptionTexts.speakers.roles}</Text>
          {config.names.map((name, index) => (
            <View key={index} style={styles.nameRow}>
              <MaterialIcons name="person" size={22} color={AppColors.navy} aria-hidden />
              <OutsideTextInput
                testID={`${testID}.name.${index + 1}`}
                accessibilityLabel={`Interlocuteur ${index + 1}`}
                placeholder={`Interlocuteur ${index + 1}`}
                placeholderTextColor={AppColors.darkGrey}
                value={name}
                onChangeText={(text) => props.onNameChanged(index, text)}
                style={styles.nameInput}
              />
              {config.numSpeakers > 3 ? (
                <Pressable
                  testID={`${testID}.name.${index + 1}.delete`}
                  accessibilityRole="button"
                  accessibilityLabel={`Supprimer l'interlocuteur ${index + 1}`}
                  onPress={() => props.onRemoveSpeaker(index)}
                  style={styles.iconButton}
                >
                  <MaterialIcons name="delete" size={22} color={AppColors.crimson} />
                </Pressable>
              ) : null}
            </View>
          ))}
          {config.numSpeakers > 2 && config.numSpeakers < MAX_SPEAKERS ? (
            <>
              <Pressable
                testID={`${testID}.add`}
                accessibilityRole="button"
                onPress={props.onAddSpeaker}
                style={styles.add}
              >
                <MaterialIcons name="add" size={20} color={AppColors.navy} aria-hidden />
                <Text style={styles.addText}>{transcriptionTexts.speakers.add}</Text>
              </Pressable>
              <View style={styles.divider} />
            </>
          ) : null}
        </View>
      ) : null}
      <View style={styles.switchRow}>
        <View style={styles.fill}>
          <Text style={styles.switchTitle}>{transcriptionTexts.speakers.emailOnCompletion}</Text>
          <Text style={styles.switchSubtitle}>
            {transcriptionTexts.speakers.emailOnCompletionHint}
          </Text>
        </View>
        <Switch
          testID={`${testID}.send_on_completion`}
          accessibilityLabel={transcriptionTexts.speakers.emailOnCompletion}
          value={props.sendOnCompletion}
          onValueChange={props.onSendOnCompletionChanged}
          trackColor={AppTheme.lightTheme.switch.trackColor}
        />
      </View>
      {props.sendOnCompletion && available.length > 0 ? (
        <View style={styles.emails} testID={`${testID}.emails`}>
          {available.map((address) => {
            // With ownEmail null no address matches, and each row becomes an ordinary one that can
            // be ticked and unticked.
            const own = address === props.ownEmail;
            return (
              <CheckboxRow
                key={address}
                dense
                label={address}
                checked={own || props.selectedEmails.includes(address)}
                grey={own}
                onToggle={() =>
                  own
                    ? props.onOwnEmailUnticked()
                    : props.onEmailTicked(address, !props.selectedEmails.includes(address))
                }
                testID={`${testID}.email.${address}`}
              />
            );
          })}
        </View>
      ) : null}
      <BottomButton
        label={transcriptionTexts.speakers.transcribe}
        onPress={props.onStart}
        loading={transcribing}
        loadingLabel={
          uploadProgress === null
            ? transcriptionTexts.speakers.sending
            : `Envoi de l'audio… ${Math.round(uploadProgress * 100)} %`
        }
        padding={{ padding: 0 }}
        lightBackground
        testID={`${testID}.start`}
      />
    </View>
  );
}

/**
 * The card spaces its sections with `gap`, so a section that renders null leaves no hole. The name
 * input takes the width left by the icon and the 48-wide delete button.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.cream, borderRadius: 12, padding: 16, gap: 12 },
  heading: { ...AppTextStyles.titleMedium, fontSize: 20, textAlign: 'center' },
  label: { ...AppTextStyles.titleSmall },
  automatic: { ...AppTextStyles.bodyMedium, color: AppColors.bodySmallText, fontStyle: 'italic' },
  names: { gap: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nameInput: {
    ...AppTextStyles.bodyLarge,
    flex: 1,
    minHeight: 48,
    borderWidth: 1,
    borderColor: AppColors.navy,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  add: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: 4,
    minHeight: 48,
    paddingHorizontal: 12,
  },
  addText: { ...AppTextStyles.titleSmall },
  divider: { height: 1, backgroundColor: withOpacity(AppColors.grey, 0.5) },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  fill: { flex: 1 },
  switchTitle: { ...AppTextStyles.bodyLarge },
  switchSubtitle: { ...AppTextStyles.bodySmall },
  emails: { backgroundColor: withOpacity(AppColors.black, 0.05), borderRadius: 8, padding: 8 },
});
