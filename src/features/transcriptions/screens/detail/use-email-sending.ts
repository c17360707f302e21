/*
 * Holds the state of an e-mail sheet and runs the request it leads to. Sending closes the sheet,
 * calls the service, then reports the result in a toast if the screen is still shown. A ref marks
 * the running request and blocks both a second send and reopening the sheet, while the matching
 * state is there for display.
 */
import { useRef, useState } from 'react';

import { useStillShown } from '@/core/query';
import { useFeatureServices, useLogger } from '@/core/scope';
import { CustomToast } from '@/shared/widgets';

import { emailErrorMessage } from '../../models/detail-messages';
import { transcriptionTexts } from '../../texts';

export interface EmailSending {
  sheetOpen: boolean;
  sendingEmail: boolean;
  openSheet(): void;
  closeSheet(): void;
  send(recipients: string[]): void;
}

/**
 * "Envoyer par email": the sheet, then the request. One send at a time: a second tap while one
 * runs sends nothing more (coming back to the app does not lift this).
 */
export function useEmailSending(id: string): EmailSending {
  const logger = useLogger('[TranscriptionDetailScreen]');
  const sendEmail = useFeatureServices('transcriptions').sendTranscriptionEmailProvider;
  const stillShown = useStillShown();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [sendingEmail, setSendingEmail] = useState(false);
  // A ref changes at once; two taps within one render would both still read sendingEmail as false.
  const sending = useRef(false);

  const send = async (recipients: string[]) => {
    setSheetOpen(false);
    if (sending.current) return;
    sending.current = true;
    logger.debug(`Sending email to: ` + recipients.join(', '));
    setSendingEmail(true);
    try {
      await sendEmail(id, recipients);
      if (stillShown()) CustomToast.show(transcriptionTexts.detail.emailSent, 'success');
    } catch (error) {
      logger.debug(`Error sending email: `, error);
      if (stillShown()) CustomToast.show(emailErrorMessage(error), 'error');
    } finally {
      // Cleared even when the screen is gone; the state and the toasts are touched only while it
      // is shown.
      sending.current = false;
      if (stillShown()) setSendingEmail(false);
    }
  };

  return {
    sheetOpen,
    sendingEmail,
    openSheet: () => {
      // The sheet stays closed until the running request has settled.
      if (sending.current) return;
      logger.debug(`Opening send email sheet for: ` + id);
      setSheetOpen(true);
    },
    closeSheet: () => {
      logger.debug(`Email sending cancelled`);
      setSheetOpen(false);
    },
    send: (recipients) => void send(recipients),
  };
}
