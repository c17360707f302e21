import { STORABLE_RECORDING_TYPES } from '../audio-recorder/recording-formats';

/** The parts of a browser's globals the app cannot do without. */
export interface WebGlobals {
  crossOriginIsolated?: boolean;
  SharedArrayBuffer?: unknown;
  WebAssembly?: unknown;
  Worker?: unknown;
  navigator?: {
    storage?: { getDirectory?: unknown };
    locks?: unknown;
  };
  MediaRecorder?: { isTypeSupported?(type: string): boolean };
}

interface Requirement {
  /** Named on the screen of a browser that lacks it. */
  name: string;
  present(globals: WebGlobals): boolean;
}

// The database runs SQLite's WebAssembly build in a worker over the origin private file
// system, with a shared memory that only an isolated page gets; one tab holds it through a
// Web Lock; takes are recorded by MediaRecorder in a format the app keeps.
const REQUIREMENTS: readonly Requirement[] = [
  {
    name: "l'isolation de la page (SharedArrayBuffer)",
    present: (g) => g.crossOriginIsolated === true && typeof g.SharedArrayBuffer === 'function',
  },
  {
    name: 'le stockage privé des fichiers (Origin Private File System)',
    present: (g) => typeof g.navigator?.storage?.getDirectory === 'function',
  },
  { name: 'les verrous entre onglets (Web Locks)', present: (g) => !!g.navigator?.locks },
  {
    name: 'WebAssembly et les workers',
    present: (g) => typeof g.WebAssembly === 'object' && typeof g.Worker === 'function',
  },
  {
    name: "l'enregistrement audio (MediaRecorder en AAC ou Opus)",
    present: (g) => {
      const isTypeSupported = g.MediaRecorder?.isTypeSupported;
      return (
        typeof isTypeSupported === 'function' &&
        STORABLE_RECORDING_TYPES.some((type) => isTypeSupported.call(g.MediaRecorder, type))
      );
    },
  },
];

/** The French names of what `globals` lacks among the app's needs, in a fixed order. */
export function missingWebCapabilities(globals: WebGlobals): string[] {
  return REQUIREMENTS.filter((requirement) => !requirement.present(globals)).map(
    (requirement) => requirement.name,
  );
}
