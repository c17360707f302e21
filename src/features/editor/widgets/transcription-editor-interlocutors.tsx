/*
 * Lists the interlocutors as editable chips, with an add button while there is room for another.
 * Keys give the order and identity and the map gives the names; edits go up to the parent by key,
 * never by position. Each chip registers its text field here, so that the field named by
 * `focusKey` can be focused once it is mounted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';

import { MAX_INTERLOCUTORS } from '../models/editor-content';
import { interlocutorColor } from '../models/interlocutor-colors';
import { InterlocutorChip } from './interlocutor-chip';
import { editorTexts } from '../texts';

export interface TranscriptionEditorInterlocutorsProps {
  keys: readonly string[];
  /**
   * A key without an entry is shown as an empty name, so its chip displays the placeholder.
   */
  names: ReadonlyMap<string, string>;
  onRename: (key: string, name: string) => void;
  onRemove: (key: string) => void;
  onAdd: () => void;
  /** The interlocutor just added, whose field takes the focus. */
  focusKey: string | null;
}

export const TranscriptionEditorInterlocutors = memo(function TranscriptionEditorInterlocutors({
  keys,
  names,
  onRename,
  onRemove,
  onAdd,
  focusKey,
}: TranscriptionEditorInterlocutorsProps) {
  // The mounted fields by interlocutor key, kept in a ref because changing it must not cause a
  // render.
  const fields = useRef(new Map<string, TextInput>());
  // Effects run after refs are attached, so a chip added in the same render is already in the map.
  // Later renders with the same `focusKey` do not take the focus back from another field.
  useEffect(() => {
    if (focusKey !== null) fields.current.get(focusKey)?.focus();
  }, [focusKey]);

  return (
    <View>
      <Text accessibilityRole="header" style={styles.heading}>
        {editorTexts.interlocutors.heading}
      </Text>
      <View style={styles.flow}>
        {keys.map((key, position) => (
          <InterlocutorChip
            key={key}
            ref={(field) => {
              // React passes null when the chip goes away, and also between renders since this
              // callback is new each time; the field is then set again before effects run.
              if (field) fields.current.set(key, field);
              else fields.current.delete(key);
            }}
            name={names.get(key) ?? ''}
            color={interlocutorColor(position)}
            position={position}
            onChange={(name) => onRename(key, name)}
            onRemove={() => onRemove(key)}
          />
        ))}
        {keys.length < MAX_INTERLOCUTORS ? (
          <Pressable
            testID="transcription_editor.interlocutor.add"
            accessibilityRole="button"
            accessibilityLabel={editorTexts.interlocutors.add}
            onPress={onAdd}
            style={styles.add}
          >
            <MaterialIcons aria-hidden name="add" size={24} color={AppColors.white} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  heading: { ...AppTextStyles.titleMedium, textAlign: 'center', marginBottom: 8 },
  flow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'center' },
  add: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: AppColors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
