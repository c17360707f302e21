export { useLegalGate, useLegalService } from './hooks';
export { LegalService, UnknownLegalDocumentError, legalDownloadPath } from './api/legal-service';
export {
  distinctSummaryLines,
  legalDocumentArticle,
  legalDocumentFileName,
  legalDocumentTitle,
} from './models/legal-document-names';
export {
  AcceptanceMethods,
  LegalDocumentTypes,
  LegalFormatError,
  legalAcceptanceFromJson,
  legalAcceptanceToJson,
  legalStatusFromJson,
  legalStatusListFromJson,
  legalStatusToJson,
  legalVersionSummaryFromJson,
  legalVersionSummaryToJson,
  type DownloadedLegalDocument,
  type LegalAcceptance,
  type LegalAcceptanceJson,
  type LegalStatusResponse,
  type LegalStatusResponseJson,
  type LegalVersionSummary,
  type LegalVersionSummaryJson,
} from './models/legal-models';
export { LegalGateScreen, type LegalGateScreenProps } from './screens/lazy-screens';
export {
  existingLegalCopy,
  openLegalCopy,
  PDF_MIME_TYPE,
  writeLegalCopy,
} from './state/legal-document-files';
export {
  LegalGateNotifier,
  type LegalSession,
  type LegalSessionUser,
} from './state/legal-gate-notifier';
export { createLegalServices, type LegalPorts, type LegalServices } from './state/legal-services';
export { LegalGate } from './widgets/legal-gate';
