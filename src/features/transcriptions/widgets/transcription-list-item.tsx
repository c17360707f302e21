/*
 * Draws one row of a transcription list and supplies the status look and date text it is built
 * from; the info card reuses the status look. The status selects a look, whose colour tints the
 * leading square, its icon or spinner, and the status text. The first line is the title, or the
 * date when there is no title. A press logs and then pushes the transcription's page. The row's
 * height is a fixed, exported constant, so the styles here and the lists that place rows must
 * agree on it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { isolateBidi } from '@/core/utils/bidi-text';
import { textApart } from '@/shared/widgets';
import { useAppNavigation } from '@/core/router';
import { useCoreServices } from '@/core/scope';
import { AppColors, AppTextStyles, fontFace, withOpacity } from '@/core/theme';
import { formatFr } from '@/core/utils/date-formats';

import { TranscriptionStatuses, type Transcription } from '../models/transcription';
import { transcriptionTexts } from '../texts';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The colour is used twice in a row: in full for the icon and status text, and at 15 % opacity
 * behind the icon.
 */
interface StatusLook {
  text: string;
  color: string;
  icon: IconName;
}

/**
 * Keyed by plain string, so the compiler does not report a status that has no entry; it gets
 * UNKNOWN_LOOK until one is added.
 */
const STATUS_LOOKS: Record<string, StatusLook> = {
  [TranscriptionStatuses.pending]: {
    text: transcriptionTexts.status.pending,
    color: '#B07D4F',
    icon: 'mic',
  },
  [TranscriptionStatuses.processing]: {
    text: transcriptionTexts.status.processing,
    color: AppColors.navy,
    icon: 'hourglass-empty',
  },
  [TranscriptionStatuses.completed]: {
    text: transcriptionTexts.status.completed,
    color: AppColors.green,
    icon: 'description',
  },
  [TranscriptionStatuses.failed]: {
    text: transcriptionTexts.status.failed,
    color: AppColors.crimson,
    icon: 'error-outline',
  },
};
/**
 * A complete look, so callers never have to handle a missing one.
 */
const UNKNOWN_LOOK: StatusLook = {
  text: transcriptionTexts.status.unknown,
  color: AppColors.grey,
  icon: 'help-outline',
};

/** The status text, colour and icon of a transcription's status; "Inconnu" for any other. */
export function transcriptionStatusLook(status: string): StatusLook {
  // hasOwn rather than a plain lookup, since an object also answers to inherited names: a status
  // of "constructor" would otherwise return a function instead of a look.
  return Object.hasOwn(STATUS_LOOKS, status) ? STATUS_LOOKS[status] : UNKNOWN_LOOK;
}

/** "le 05/03/2025 à 14:07": the recording's date, else the creation on the service. */
export function transcriptionDateText(transcription: Transcription): string {
  // The inner quotes mark 'le' and 'à' as literal text; without them the letters would be read as
  // part of the date pattern.
  return formatFr(transcription.recordedAt ?? transcription.createdAt, "'le' dd/MM/yyyy 'à' HH:mm");
}

/**
 * With 8 of padding above and below, 64 remain for the three lines of text. The card hides its
 * overflow, so larger fonts or a further line would be cut off unless this grows too.
 */
const TILE_HEIGHT = 80;
/**
 * Applied above and below each card. React Native does not collapse margins, so a row takes 80 + 2
 * × 4 = 88.
 */
const CARD_MARGIN = 4;
/** A row's whole height, the same for every transcription: lists place rows without measuring. */
export const TRANSCRIPTION_ITEM_HEIGHT = TILE_HEIGHT + 2 * CARD_MARGIN;

export interface TranscriptionListItemProps {
  transcription: Transcription;
  /**
   * Not displayed; it is needed only to build the route when the row is opened.
   */
  folderId: string;
}

/** One transcription of a folder's list: title or date, duration, status; opens its page. */
export function TranscriptionListItem({ transcription, folderId }: TranscriptionListItemProps) {
  const navigation = useAppNavigation();
  const logger = useCoreServices().logger;
  const look = transcriptionStatusLook(transcription.status);
  const date = transcriptionDateText(transcription);
  // Null and the empty string both count as untitled. The date then moves up to the title line and
  // its own line is dropped, so it is not shown twice.
  const hasTitle = transcription.title !== null && transcription.title !== '';
  // hasTitle already rules out null, so the '' fallback is there for the type only.
  const shownTitle = hasTitle ? isolateBidi(transcription.title ?? '') : null;
  // An empty string means there is nothing to show: the timer, its text and its part of the
  // accessibility label all drop out.
  const duration = transcription.formattedDuration;
  const testID = `transcription_item.${transcription.id}`;

  const open = () => {
    logger.debug('[TranscriptionListItem] Navigating to transcription: ' + transcription.id);
    navigation.pushTranscription(folderId, transcription.id);
  };

  // For the title "Bilan" without a duration, the button is read as "Bilan, le 05/03/2025 à 14:07"
  // followed by the status text. The model's isProcessing, not the look, decides between spinner
  // and icon.
  return (
    <View style={styles.card}>
      <Pressable
        onPress={open}
        style={styles.tile}
        accessibilityRole="button"
        // Every visible part, in the order shown.
        accessibilityLabel={[shownTitle, date, duration === '' ? null : duration, look.text]
          .filter((part) => part !== null)
          .join(', ')}
        testID={testID}
      >
        <View style={[styles.leading, { backgroundColor: withOpacity(look.color, 0.15) }]}>
          {transcription.isProcessing ? (
            <ActivityIndicator
              size="small"
              color={look.color}
              accessibilityLabel={look.text}
              testID={`${testID}.progress`}
            />
          ) : (
            <MaterialIcons
              name={look.icon}
              size={24}
              color={look.color}
              testID={`${testID}.icon.${look.icon}`}
            />
          )}
        </View>
        <View style={styles.texts}>
          {/* The parting space after the isolated title, not inside it. */}
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {textApart(shownTitle ?? date)}
          </Text>
          {hasTitle ? (
            <Text style={styles.date} numberOfLines={1}>
              {textApart(date)}
            </Text>
          ) : null}
          <View style={styles.row}>
            {duration !== '' ? (
              <>
                <MaterialIcons name="timer" size={14} color={AppColors.grey} aria-hidden />
                <Text style={styles.duration}>{textApart(duration)}</Text>
              </>
            ) : null}
            <Text
              style={[styles.status, { color: look.color }]}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID={`${testID}.status`}
            >
              {look.text}
            </Text>
          </View>
        </View>
        <MaterialIcons name="chevron-right" size={24} color={AppColors.navy} aria-hidden />
      </Pressable>
    </View>
  );
}

/**
 * On the last line only the status may shrink, so a long status is truncated while the duration
 * keeps its width.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: CARD_MARGIN,
    borderRadius: 12,
    overflow: 'hidden',
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    // Fixed: a title, its date and the status line fit, with or without a title.
    height: TILE_HEIGHT,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: AppColors.cream,
  },
  leading: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { ...AppTextStyles.bodyLarge, fontFamily: fontFace('Lora', 500), fontSize: 16 },
  date: { ...AppTextStyles.bodySmall, color: AppColors.bodySmallText },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  duration: { ...AppTextStyles.bodySmall, color: AppColors.mutedText, marginRight: 8 },
  status: { ...AppTextStyles.bodySmall, flexShrink: 1 },
});
