import { useEffect, useRef } from 'react';

import type { Logger } from '@/core/log';
import type { FileSystemFacility } from '@/core/platform/types';
import { useAction } from '@/core/query';
import { useCoreServices } from '@/core/scope';
import {
  AcceptanceMethods,
  existingLegalCopy,
  legalAcceptanceToJson,
  openLegalCopy,
  writeLegalCopy,
  type LegalService,
  useLegalService,
} from '@/features/legal';
import { CustomToast } from '@/shared/widgets';

import type { LegalAcceptance } from '../models/social';
import { authTexts } from '../texts';

type Kind = 'CGU' | 'PRIVACY';

interface KindInfo {
  /** The local copy in the temporary directory. */
  fileName: string;
  /** How the log lines name it. */
  logName: string;
  cannotOpen: string;
  loadFailed: string;
}

const KINDS: Readonly<Record<Kind, KindInfo>> = {
  CGU: {
    fileName: 'CGU_Vesk-Transcribe.pdf',
    logName: 'CGU',
    cannotOpen: authTexts.legalCopies.cannotOpenTerms,
    loadFailed: authTexts.legalCopies.termsLoadFailed,
  },
  PRIVACY: {
    fileName: 'Politique_Confidentialite_Vesk-Transcribe.pdf',
    logName: 'Privacy Policy',
    cannotOpen: authTexts.legalCopies.cannotOpenPrivacy,
    loadFailed: authTexts.legalCopies.privacyLoadFailed,
  },
};

// Terms of use first, as the acceptances list them.
const ORDER: readonly Kind[] = ['CGU', 'PRIVACY'];

interface CopySources {
  legal: LegalService;
  fileSystem: FileSystemFacility;
  logger: Logger;
  screen: string;
  ids: Partial<Record<Kind, string>>;
}

/** Downloads a document again, keeps its id and rewrites its local copy; answers its path. */
async function fetchCopy(sources: CopySources, kind: Kind): Promise<string> {
  const { legal, fileSystem, logger, screen, ids } = sources;
  const downloaded = await legal.downloadDocument(kind);
  if (downloaded.documentId !== null) ids[kind] = downloaded.documentId;
  else delete ids[kind];
  const path = await writeLegalCopy(fileSystem, KINDS[kind].fileName, downloaded.bytes);
  logger.debug(
    `[${screen}] ${KINDS[kind].logName} pre-downloaded with ID: ${downloaded.documentId}`,
  );
  return path;
}

export interface LegalCopies {
  fetching: boolean;
  openCgu: () => void;
  openPrivacyPolicy: () => void;
  /** One entry per document whose id is known now, terms of use first. */
  acceptances: () => LegalAcceptance[];
}

/**
 * The registration screens' legal documents: both fetched in the background
 * when the screen opens (their ids make the acceptances), kept as local
 * copies, and opened from them. `screen` prefixes the log lines.
 */
export function useLegalCopies(screen: string): LegalCopies {
  const { platform, logger } = useCoreServices();
  const legal = useLegalService();
  const ids = useRef<Partial<Record<Kind, string>>>({});

  const { fileSystem, fileOpener } = platform;

  // Both at once when the screen opens, not awaited.
  useEffect(() => {
    const sources = { legal, fileSystem, logger, screen, ids: ids.current };
    for (const kind of ORDER) {
      fetchCopy(sources, kind).catch((error: unknown) => {
        logger.debug(`[${screen}] Error pre-downloading ${KINDS[kind].logName}: `, error);
      });
    }
  }, [legal, fileSystem, logger, screen]);

  const opening = useAction(async (kind: Kind) => {
    try {
      const existing = await existingLegalCopy(fileSystem, KINDS[kind].fileName);
      const path =
        existing !== null && ids.current[kind] !== undefined
          ? existing
          : await fetchCopy({ legal, fileSystem, logger, screen, ids: ids.current }, kind);
      return await openLegalCopy(fileOpener, path);
    } catch (error) {
      logger.debug(`[${screen}] Error opening ${KINDS[kind].logName}: `, error);
      throw error;
    }
  });

  const open = (kind: Kind) =>
    opening.run(kind, {
      onSuccess: (opened) => {
        if (!opened) CustomToast.show(KINDS[kind].cannotOpen, 'error');
      },
      onError: () => CustomToast.show(KINDS[kind].loadFailed, 'error'),
    });

  return {
    fetching: opening.pending,
    openCgu: () => open('CGU'),
    openPrivacyPolicy: () => open('PRIVACY'),
    acceptances: () =>
      ORDER.flatMap((kind) => {
        const documentId = ids.current[kind];
        return documentId === undefined
          ? []
          : [
              legalAcceptanceToJson({
                documentId,
                acceptanceMethod: AcceptanceMethods.checkboxSignup,
              }),
            ];
      }),
  };
}
