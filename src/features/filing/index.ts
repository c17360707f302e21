export { createFilingServices, type FilingServices } from './state/filing-services';
export type {
  FilingEvent,
  FilingOutcome,
  FilingPorts,
  FilingQueue,
  FilingRequest,
  StartResult,
} from './state/filing-queue';
export type { Filing, FilingStep } from './models/filing';
export { filingTexts } from './texts';
export { useFilingQueue, useQueuedFilingsOf } from './hooks';
export { QueuedFilingList } from './widgets/queued-filing-list';
export { FilingQueueSender } from './widgets/filing-queue-sender';
