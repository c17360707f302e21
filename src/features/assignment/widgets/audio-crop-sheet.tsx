/*
 * Selects a range of a recording, previews it with a player of its own and has the trim service
 * cut the file to it. The slider's range feeds the labels, the preview and the crop request, while
 * the player's statuses move the position and stop a preview at the end of the range. Applying
 * checks the range with cropRefusal, then locks the sheet until the service answers. A failed crop
 * leaves the sheet open for another try.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Logger } from '@/core/log';
import { useStillShown } from '@/core/query';
import type { AudioPlayer } from '@/core/platform/types';
import { AppColors, AppTextStyles } from '@/core/theme';
import { roundDurationToSeconds } from '@/core/utils/duration';
import { BottomSheet, CustomToast, RangeSlider, type SliderRange } from '@/shared/widgets';

import {
  cropDivisions,
  cropRefusal,
  formatCropDuration,
  formatCropTime,
  type AudioCropResult,
} from '../models/crop-selection';
import type { AudioTrimService } from '../api/audio-trim-service';

import { CropPreviewCard } from './crop-preview-card';
import { CropSummaryBand } from './crop-summary-band';
import { assignmentTexts } from '../texts';

export interface AudioCropSheetProps {
  filePath: string;
  /**
   * In milliseconds, and needed before the sheet mounts: the first selection, from 0 to this
   * value, is set only once.
   */
  totalMs: number;
  trimService: AudioTrimService;
  /**
   * The sheet owns the player it gets from this and releases it on unmount.
   */
  createPlayer(): AudioPlayer;
  logger: Logger;
  /** Called once: with the result after a crop, with null when closed without one. */
  onClose(result: AudioCropResult | null): void;
}

/**
 * The crop sheet: choose the part to keep, listen to it, apply it. While the crop runs nothing
 * closes the sheet, so its result (the new duration) always reaches the caller.
 */
export function AudioCropSheet({
  filePath,
  totalMs,
  trimService,
  createPlayer,
  logger,
  onClose,
}: AudioCropSheetProps) {
  const [range, setRange] = useState<SliderRange>({ start: 0, end: totalMs });
  const [positionMs, setPositionMs] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [processing, setProcessing] = useState(false);
  const [player] = useState(createPlayer);
  const stillShown = useStillShown();
  // This flag and the stop point below are refs so that the status listener reads current values
  // without the effect running again.
  const previewing = useRef(false);
  const previewEnd = useRef(totalMs);

  // The cleanup releases the only player the sheet has, so the file, the total and the logger must
  // stay the same while it is open.
  useEffect(() => {
    let listening = true;
    logger.debug(`AudioCropSheet: Initialisation avec durée ${totalMs}`);
    const unsubscribe = player.onStatus((status) => {
      if (!listening) return;
      setPlaying(status.playing);
      setPositionMs(status.positionMs);
      // A range that reaches the end of the file can finish before any status hits the stop point,
      // so the preview is ended here too.
      if (status.finished) {
        previewing.current = false;
        setPlaying(false);
      } else if (previewing.current && status.positionMs >= previewEnd.current) {
        // Cleared before pausing, so further statuses beyond the end do not pause again. With an
        // end of 12000, a status at 12040 stops the preview; the precision depends on how often
        // statuses arrive.
        previewing.current = false;
        void player.pause();
      }
    });
    // Only logged: the cut works from the path and not from this player, so a crop remains
    // possible.
    player.load(filePath).catch((error: unknown) => {
      logger.debug('AudioCropSheet: Erreur init player - ', error);
    });
    return () => {
      listening = false;
      unsubscribe();
      void player.release();
    };
  }, [player, filePath, totalMs, logger]);

  // Whole milliseconds for the labels, the preview and the resulting length: 12345.6 becomes
  // 12345. The trim request uses the untruncated range.
  const start = Math.trunc(range.start);
  const end = Math.trunc(range.end);

  // The seek comes before the flag is set. Otherwise a status from the old position, say 40000
  // with an end of 12000, would stop the preview at once.
  const handlePreview = async () => {
    logger.debug(`AudioCropSheet: Preview de ${start} à ${end}`);
    try {
      await player.seekTo(start);
      // Taken at the press: moving the slider during playback changes the stop point only at the
      // next preview.
      previewEnd.current = end;
      previewing.current = true;
      await player.play();
    } catch (error) {
      previewing.current = false;
      logger.debug('AudioCropSheet: Erreur preview - ', error);
      CustomToast.show(assignmentTexts.crop.playbackFailed, 'error');
    }
  };

  // A failed pause is swallowed so that applying the crop, which awaits this, can go on.
  const handlePause = async () => {
    previewing.current = false;
    await player.pause().catch(() => undefined);
  };

  const _applyCrop = async () => {
    // For a total of 60000, a range of 50 to 59950 is the whole file and 5000 to 5900 is too
    // short. Either one ends here with a hint, before the sheet is locked.
    const refusal = cropRefusal(range.start, range.end, totalMs);
    if (refusal === 'whole-file') {
      CustomToast.show(assignmentTexts.crop.chooseInterval, 'info');
      return;
    }
    if (refusal === 'too-short') {
      CustomToast.show(assignmentTexts.crop.tooShort, 'info');
      return;
    }
    // Set before the first await, so the close, cancel and apply buttons are locked while the
    // pause and the cut run.
    setProcessing(true);
    // Playback stops before the service puts the cut in the file's place.
    await handlePause();
    logger.debug('AudioCropSheet: Application du crop');
    try {
      // The service takes seconds, so 5250 is sent as 5.25. It answers null when the file was left
      // as it was, and the throw sends that case to the same toast as any other error.
      const path = await trimService.trimAudio(filePath, range.start / 1000, range.end / 1000);
      if (path === null) throw new Error("Échec du découpage de l'audio");
      if (!stillShown()) return;
      // The length comes from the selection and not from a measure of the cut: 5250 to 17250 gives
      // 12 s.
      onClose({ path, duration: roundDurationToSeconds(end - start) });
    } catch (error) {
      logger.debug('AudioCropSheet: Erreur crop - ', error);
      if (stillShown()) CustomToast.show(assignmentTexts.crop.failed, 'error');
    } finally {
      // Unlocks the sheet after a failure; after a success the caller may already have removed it.
      if (stillShown()) setProcessing(false);
    }
  };

  // Shared by the cross, the cancel button and the sheet's own dismissal, so this one check holds
  // for all three.
  const handleClose = () => {
    if (!processing) onClose(null);
  };

  // The preview counts as inside the selection only while playing and between both bounds, ends
  // included. The apply button swaps its label for a spinner during the crop.
  return (
    <BottomSheet
      visible
      onDismiss={handleClose}
      dismissible={!processing}
      accessibilityLabel={assignmentTexts.crop.title}
      testID="audio_crop"
    >
      <View style={styles.header}>
        <Pressable
          onPress={handleClose}
          disabled={processing}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel={assignmentTexts.crop.close}
          testID="audio_crop.close"
        >
          <MaterialIcons name="close" size={24} color={AppColors.navy} aria-hidden />
        </Pressable>
        <Text style={styles.title} role="heading">
          {assignmentTexts.crop.title}
        </Text>
        <View style={styles.close} />
      </View>
      <View style={styles.body}>
        <CropSummaryBand
          start={formatCropTime(start)}
          end={formatCropTime(end)}
          duration={formatCropDuration(end - start)}
        />
        <Text style={styles.instruction}>{"Sélectionnez l'intervalle à conserver"}</Text>
        <RangeSlider
          max={totalMs}
          value={range}
          divisions={cropDivisions(totalMs)}
          onChange={setRange}
          formatLabel={formatCropTime}
          startLabel={assignmentTexts.crop.selectionStart}
          endLabel={assignmentTexts.crop.selectionEnd}
          accessibilityStep={1000}
          disabled={processing}
          testID="audio_crop.slider"
        />
        <View style={styles.bounds}>
          <Text style={styles.bound}>0:00</Text>
          <Text style={styles.bound}>{formatCropDuration(totalMs)}</Text>
        </View>
        <CropPreviewCard
          playing={playing}
          inSelection={playing && positionMs >= start && positionMs <= end}
          position={formatCropTime(positionMs)}
          onPreview={handlePreview}
          onPause={handlePause}
        />
        <View style={styles.actions}>
          <Pressable
            onPress={handleClose}
            disabled={processing}
            style={[styles.cancel, processing && styles.disabled]}
            accessibilityRole="button"
            accessibilityState={{ disabled: processing }}
            testID="audio_crop.cancel"
          >
            <Text style={styles.cancelText}>{assignmentTexts.crop.cancel}</Text>
          </Pressable>
          <Pressable
            onPress={_applyCrop}
            disabled={processing}
            style={styles.apply}
            accessibilityRole="button"
            accessibilityLabel={assignmentTexts.crop.apply}
            accessibilityState={{ disabled: processing, busy: processing }}
            testID="audio_crop.apply"
          >
            {processing ? (
              <ActivityIndicator size="small" color={AppColors.white} />
            ) : (
              <>
                <MaterialIcons name="content-cut" size={20} color={AppColors.white} aria-hidden />
                <Text style={styles.applyText}>{assignmentTexts.crop.apply}</Text>
              </>
            )}
          </Pressable>
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * The close style also sizes the empty view at the right of the header, which keeps the title
 * centred. Flex values of 1 and 2 give the apply button about twice the width of cancel.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, marginTop: 4 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...AppTextStyles.displaySmall, flex: 1, textAlign: 'center' },
  body: { padding: 16 },
  instruction: { ...AppTextStyles.bodyMedium, marginTop: 24, marginBottom: 16 },
  bounds: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 24 },
  bound: { ...AppTextStyles.bodySmall },
  actions: { flexDirection: 'row', marginTop: 24, gap: 16 },
  cancel: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { ...AppTextStyles.bodyMedium, color: AppColors.bodySmallText },
  disabled: { opacity: 0.5 },
  apply: {
    flex: 2,
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: AppColors.navy,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  applyText: { ...AppTextStyles.labelLarge, fontWeight: '700' },
});
