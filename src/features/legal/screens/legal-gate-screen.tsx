/*
 * Shows the legal documents a user has to accept, with a box and a link for each, above a footer
 * to accept or sign out. The ticks live in this component and are lost when it unmounts, whereas
 * the list comes from the parent, which is told through `onAccepted` when it may close the gate.
 * Opening a document and accepting are two separate actions that share one busy flag, so the
 * footer is held while either runs. Both log a failure and throw it again, leaving the toast to
 * the callbacks given at the call.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { withServiceDetail } from '@/core/api';
import { useAction } from '@/core/query';
import { useCoreServices, useLogger } from '@/core/scope';
import { AppColors, AppTextStyles, fontFace } from '@/core/theme';
import {
  BottomButton,
  CustomScrollbar,
  CustomToast,
  useSafeInsets,
  useScrollController,
} from '@/shared/widgets';

import { useLegalService, useLegalSession } from '../hooks';
import { UnknownLegalDocumentError } from '../api/legal-service';
import { legalDocumentFileName } from '../models/legal-document-names';
import {
  AcceptanceMethods,
  type LegalAcceptance,
  type LegalStatusResponse,
} from '../models/legal-models';
import { openLegalCopy, writeLegalCopy } from '../state/legal-document-files';
import { LegalDocumentSection } from '../widgets/legal-document-section';
import { legalTexts } from '../texts';

/**
 * `documents` sets the boxes when the screen mounts and is read again at each render. `onAccepted`
 * is called once the service has taken the acceptance, or directly when there is nothing to send.
 */
export interface LegalGateScreenProps {
  documents: readonly LegalStatusResponse[];
  onAccepted: () => void;
}

/**
 * Boxes are keyed by document type, not by id: a CGU and a PRIVACY_POLICY give { CGU: false,
 * PRIVACY_POLICY: false }.
 */
function uncheckedBoxes(documents: readonly LegalStatusResponse[]): Record<string, boolean> {
  return Object.fromEntries(documents.map((document) => [document.documentType, false]));
}

/**
 * Shown instead of the app while the signed-in user has new legal versions to
 * accept: one box per document, then "Accepter", or sign out.
 */
export function LegalGateScreen({ documents, onAccepted }: LegalGateScreenProps) {
  const { platform } = useCoreServices();
  const logger = useLogger('[LegalGateScreen]');
  const legal = useLegalService();
  const auth = useLegalSession();
  const insets = useSafeInsets();
  const scroll = useScrollController();
  const { attach, scrollProps } = scroll;
  // The initial value is computed only at mount. A document added to the list later has no entry
  // here, and a missing entry counts as unticked.
  const [checked, setChecked] = useState(() => uncheckedBoxes(documents));
  // The snapshot is a boolean, so scrolling re-renders the screen only when the content starts or
  // stops overflowing. Before any metrics are known the extent counts as 0 and the footer has no
  // divider.
  const hasScroll = useSyncExternalStore(
    scroll.subscribe,
    () => (scroll.getMetrics()?.maxScrollExtent ?? 0) > 0,
  );
  // Downloads, writes a local copy, then hands it to the viewer. The result is false when no
  // viewer can open the file, which is a normal outcome here and not an exception.
  const open = useAction(async (version: { documentType: string; latestVersion: string }) => {
    try {
      // An unknown type throws here, before any request is sent or file written.
      const downloaded = await legal.downloadDocument(version.documentType);
      // The version in the name keeps copies of different versions apart: CGU at 2.1 becomes
      // "CGU_Vesk-Transcribe_v2.1.pdf".
      const fileName = legalDocumentFileName(version.documentType, version.latestVersion);
      const path = await writeLegalCopy(platform.fileSystem, fileName, downloaded.bytes);
      return await openLegalCopy(platform.fileOpener, path);
    } catch (error) {
      logger.debug('Error opening document: ', error);
      // Thrown again so that `onError` runs. If the error stopped here, the action would succeed
      // with undefined and show the "cannot open" message for a failed download.
      throw error;
    }
  });
  const accept = useAction(async (acceptances: LegalAcceptance[]) => {
    try {
      // An empty list skips the request but still reaches `onAccepted`, so the gate cannot stay up
      // with nothing to accept.
      if (acceptances.length > 0) await legal.acceptDocuments(acceptances);
      // The gate goes whether or not this screen is still there to see it.
      onAccepted();
    } catch (error) {
      logger.debug('Error accepting documents: ', error);
      // Without this, a refused acceptance would count as a success and the user would get no
      // message.
      throw error;
    }
  });
  // Covers both actions: signing out is blocked during a download as well as during an acceptance.
  const busy = accept.pending || open.pending;

  const _downloadAndOpen = ({ documentType, latestVersion }: LegalStatusResponse) =>
    open.run(
      { documentType, latestVersion },
      {
        // The copy was written, but the device has nothing to show it with.
        onSuccess: (opened) => {
          if (!opened) CustomToast.show(legalTexts.gate.cannotOpen, 'error');
        },
        // Only the unknown-type error has a text meant for the user; other failures get the
        // general download message.
        onError: (error) =>
          CustomToast.show(
            error instanceof UnknownLegalDocumentError
              ? error.message
              : legalTexts.gate.downloadFailed,
            'error',
          ),
      },
    );

  const _submit = () => {
    // One unticked box is enough to stop. With CGU ticked and PRIVACY_POLICY not, the user gets
    // the toast and no request leaves.
    if (documents.some((document) => !checked[document.documentType])) {
      CustomToast.show(legalTexts.gate.acceptFirst, 'info');
      return;
    }
    const acceptances: LegalAcceptance[] = documents.map((document) => ({
      documentId: document.documentId,
      acceptanceMethod: AcceptanceMethods.reacceptUpdate,
    }));
    // A further press is ignored while the action reports this acceptance as running, so the same
    // documents are not sent twice.
    if (accept.isRunning(acceptances)) return;
    accept.run(acceptances, {
      // There is no success callback because the action itself calls `onAccepted`. The ticks are
      // untouched on failure, which leaves the user free to retry.
      onError: (error) =>
        CustomToast.show(withServiceDetail(legalTexts.gate.acceptFailed, error), 'error'),
    });
  };

  // Each section reports its box upward, and the update builds on the current ticks rather than on
  // those of the last render, so quick presses do not undo one another.
  return (
    <View testID="legal_gate" style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.body}>
        <ScrollView ref={attach} {...scrollProps} contentContainerStyle={styles.content}>
          <MaterialIcons
            aria-hidden
            name="policy"
            size={80}
            color={AppColors.navy}
            style={styles.illustration}
          />
          <Text style={styles.title} accessibilityRole="header">
            {legalTexts.gate.title}
          </Text>
          <Text style={styles.intro}>{legalTexts.gate.intro}</Text>
          {documents.map((document, index) => (
            <LegalDocumentSection
              key={`${document.documentType}-${document.documentId}`}
              testID={`legal_gate.document.${index}`}
              document={document}
              checked={checked[document.documentType] ?? false}
              onCheckedChange={(value) =>
                setChecked((current) => ({ ...current, [document.documentType]: value }))
              }
              onOpen={() => _downloadAndOpen(document)}
            />
          ))}
        </ScrollView>
        <CustomScrollbar controller={scroll} topOffset={8} bottomOffset={72} />
      </View>
      <View style={styles.footer}>
        {hasScroll ? <View style={styles.footerDivider} testID="legal_gate.divider" /> : null}
        <View style={styles.actions}>
          <Pressable
            testID="legal_gate.logout.button"
            onPress={() => void auth.logout()}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel={legalTexts.gate.signOut}
            accessibilityState={{ disabled: busy }}
            style={[styles.logout, busy && styles.disabled]}
          >
            <MaterialIcons aria-hidden name="logout" size={24} color={AppColors.crimson} />
          </Pressable>
          <View style={styles.accept}>
            <BottomButton
              testID="legal_gate.accept.button"
              label={legalTexts.gate.accept}
              color={AppColors.navy}
              loading={busy}
              onPress={_submit}
              padding={styles.noPadding}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The footer is laid over the scrolled body, hence the bottom padding of 68 in `content`: it lets
 * the last document scroll clear of the buttons. The sign-out button is positioned absolutely so
 * that it takes no room in the row and "Accepter" stays centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.beige },
  body: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 68, paddingTop: 24 },
  illustration: { alignSelf: 'center', height: 80 },
  title: {
    ...AppTextStyles.headlineSmall,
    fontFamily: fontFace('Lora', 700),
    textAlign: 'center',
    marginTop: 12,
  },
  intro: { ...AppTextStyles.bodyMedium, textAlign: 'center', marginTop: 8, marginBottom: 8 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  footerDivider: { height: 1, backgroundColor: AppColors.darkGrey, marginHorizontal: 16 },
  actions: {
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
    backgroundColor: AppColors.beige,
  },
  logout: {
    position: 'absolute',
    left: 8,
    top: 8,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  accept: { minWidth: 200 },
  noPadding: { padding: 0 },
});
