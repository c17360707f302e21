import type { ComponentType, Ref } from 'react';
import type { TextInput } from 'react-native';

/**
 * What the detail screen shows of the folders feature, given by the route (the folders feature
 * itself shows transcriptions, so it is not imported from here).
 */
export interface DetailFolderWidgets {
  MoveFolderSelector: ComponentType<{
    currentFolderId: string;
    onFolderSelected(folderId: string): void;
    onClose(): void;
  }>;
  /** One typed address with its validity icons and its delete button. */
  EmailField: ComponentType<{
    value: string;
    onChangeText(text: string): void;
    onDelete(): void;
    label?: string;
    testID: string;
    ref?: Ref<TextInput>;
  }>;
  /** The folder and e-mail-sheet rule, on the trimmed text. */
  isValidEmail(text: string): boolean;
}
