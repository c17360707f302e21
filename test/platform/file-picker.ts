import type { FilePickerFacility, PickedFile } from '@/core/platform/types';

type PickResult = PickedFile[] | null;

/** A picker that answers what the test queued, in order; closed when nothing is queued. */
export interface ScriptedFilePicker extends FilePickerFacility {
  /** Queues the answer of the next pick; a promise lets the test decide when it comes. */
  queue(result: PickResult | Promise<PickResult>): void;
  /** How many times the picker was opened. */
  readonly openCount: number;
}

export function createScriptedFilePicker(): ScriptedFilePicker {
  const answers: (PickResult | Promise<PickResult>)[] = [];
  let openCount = 0;
  return {
    queue(result) {
      answers.push(result);
    },
    get openCount() {
      return openCount;
    },
    async pickAudioFiles() {
      openCount += 1;
      return answers.length > 0 ? await answers.shift()! : null;
    },
  };
}
