import type { DocumentPickerOptions } from 'expo-document-picker';

// The picker copies the files for us and never reads them into memory.
export const AUDIO_PICKER_OPTIONS: DocumentPickerOptions = {
  type: 'audio/*',
  multiple: true,
  copyToCacheDirectory: true,
  base64: false,
};
