import { useEffect, useRef, useState, type ReactNode } from 'react';

import { useCoreServices } from '@/core/scope';
import { CustomToast } from '@/shared/widgets';

import type { AudioCropResult } from '../models/crop-selection';
import type { AudioTrimService } from '../api/audio-trim-service';

import { AudioCropSheet } from './audio-crop-sheet';
import { assignmentTexts } from '../texts';

interface OpenSheet {
  filePath: string;
  totalMs: number;
  settle(result: AudioCropResult | null): void;
}

/**
 * The crop sheet as an awaitable page: `show` opens it and resolves with its result once it has
 * closed; `sheet` is rendered by the screen that opens it.
 */
export function useAudioCropSheet(trimService: AudioTrimService): {
  show(filePath: string, totalMs: number): Promise<AudioCropResult | null>;
  sheet: ReactNode;
} {
  const { platform, logger } = useCoreServices();
  const [open, setOpen] = useState<OpenSheet | null>(null);
  const [succeeded, setSucceeded] = useState(0);
  const pending = useRef<OpenSheet | null>(null);

  // Shown once the sheet (and the toast layer inside it) has gone.
  useEffect(() => {
    if (succeeded > 0) CustomToast.show(assignmentTexts.crop.done, 'success');
  }, [succeeded]);

  // A screen that goes away while the sheet is open gets no result.
  useEffect(() => () => pending.current?.settle(null), []);

  const show = (filePath: string, totalMs: number) => {
    pending.current?.settle(null);
    return new Promise<AudioCropResult | null>((resolve) => {
      const sheet: OpenSheet = {
        filePath,
        totalMs,
        settle: (result) => {
          if (pending.current !== sheet) return;
          pending.current = null;
          setOpen(null);
          if (result) setSucceeded((count) => count + 1);
          resolve(result);
        },
      };
      pending.current = sheet;
      setOpen(sheet);
    });
  };

  const sheet = open && (
    <AudioCropSheet
      filePath={open.filePath}
      totalMs={open.totalMs}
      trimService={trimService}
      createPlayer={() => platform.audioPlayer.create()}
      logger={logger}
      onClose={open.settle}
    />
  );
  return { show, sheet };
}
