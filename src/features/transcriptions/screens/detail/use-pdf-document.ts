import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { invalidateQuery, useStillShown } from '@/core/query';
import { useCoreServices, useFeatureServices, useLogger } from '@/core/scope';
import { CustomToast } from '@/shared/widgets';

import { pdfErrorMessage } from '../../models/detail-messages';
import { transcriptionTexts } from '../../texts';

const PDF_TYPE = 'application/pdf';

export interface PdfDocument {
  openingPdf: boolean;
  /** "Ouvrir": call it from the tap itself (a browser opens its tab only there). */
  openPdf(): void;
  /** Drops the held bytes and the file; the next read downloads the PDF again. */
  invalidatePdfCache(): Promise<void>;
  /** The same for the PDF and the DOCX, after a change that shows in both (an edit, a title). */
  invalidateDocuments(): Promise<void>;
}

/**
 * The PDF of a completed transcription: downloaded while it is shown, written for the viewer
 * once the bytes arrive (prefetch), written again and opened by "Ouvrir".
 */
export function usePdfDocument(
  id: string,
  completed: boolean,
  /** The name the viewer or a download shows ("Bilan 2027-01-02.pdf"). */
  fileName: string | undefined,
): PdfDocument {
  const logger = useLogger('[TranscriptionDetailScreen]');
  const {
    downloadTranscriptionPdfProvider: pdfQuery,
    transcriptionPdfFiles: pdfFiles,
    transcriptionDocumentsCache: documentsCache,
    downloadTranscriptionDocxProvider: docxQuery,
  } = useFeatureServices('transcriptions');
  const queryClient = useQueryClient();
  const { fileOpener, appLifecycle } = useCoreServices().platform;
  const stillShown = useStillShown();
  const [openingPdf, setOpeningPdf] = useState(false);
  const prefetched = useRef(false);
  // The screen's first invalidation runs before anything is read.
  const [cleared, setCleared] = useState(false);
  const pdf = useQuery({ ...pdfQuery(id), enabled: completed && cleared });

  const invalidatePdfCache = useCallback(async () => {
    prefetched.current = false;
    try {
      const deleted = await pdfFiles.invalidate(id);
      if (deleted !== null) logger.debug(`Cached PDF deleted: ` + deleted);
    } catch (error) {
      logger.debug(`Error deleting cached PDF: `, error);
    }
  }, [id, pdfFiles, logger]);

  const invalidateDocuments = useCallback(async () => {
    try {
      await invalidateQuery(queryClient, docxQuery(id).queryKey);
      if (await documentsCache.delete(id, 'docx')) logger.debug(`Cached DOCX deleted`);
    } catch (error) {
      logger.debug(`Error deleting cached DOCX: `, error);
    }
    await invalidatePdfCache();
  }, [id, queryClient, docxQuery, documentsCache, invalidatePdfCache, logger]);

  // The file stays: it is replaced once the fresh PDF arrives, and it is what opens while the
  // service cannot be reached.
  useEffect(() => {
    prefetched.current = false;
    void pdfFiles
      .forgetBytes(id)
      .catch((error: unknown) => logger.debug(`Error dropping held PDF: `, error))
      .finally(() => {
        if (stillShown()) setCleared(true);
      });
  }, [id, pdfFiles, logger, stillShown]);

  // The user back from the viewer may open it again, even if the opening still waits.
  useEffect(
    () =>
      appLifecycle.subscribe((state) => {
        if (state === 'foreground' && stillShown()) setOpeningPdf(false);
      }),
    [appLifecycle, stillShown],
  );

  const _preparePdfFile = () => {
    logger.debug(`Fetching fresh PDF from network provider...`);
    return pdfFiles.prepareForViewer(id);
  };

  const hasBytes = pdf.status === 'success';
  useEffect(() => {
    if (!hasBytes || prefetched.current) return;
    prefetched.current = true;
    logger.debug(`Prefetching pdf content for: ` + id);
    _preparePdfFile().then(
      () => logger.debug(`pdf content prefetched successfully`),
      (error: unknown) => {
        logger.debug(`Error prefetching pdf: `, error);
        prefetched.current = false;
      },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs when the bytes arrive
  }, [hasBytes, pdf.dataUpdatedAt, id]);

  const openPdf = () => {
    logger.debug(`Opening pdf for: ` + id);
    setOpeningPdf(true);
    // Set aside in the tap, before any wait; with the bytes at hand they show at once.
    const viewer = fileOpener.reserveViewer(PDF_TYPE, pdf.data);
    void (async () => {
      try {
        const path = await _preparePdfFile();
        logger.debug(`Opening file via system intent: ` + path);
        const done = await viewer.open(path, PDF_TYPE, fileName);
        if (!done && stillShown())
          CustomToast.show(transcriptionTexts.detail.fileOpenFailed, 'error');
      } catch (error) {
        viewer.release();
        logger.debug(`Pdf Error: `, error);
        if (stillShown()) CustomToast.show(pdfErrorMessage(error), 'error');
      } finally {
        if (stillShown()) setOpeningPdf(false);
      }
    })();
  };

  return { openingPdf, openPdf, invalidatePdfCache, invalidateDocuments };
}
