/*
 * Shows who speaks in a paragraph and lets the person pick another from a menu in a modal. The
 * component keeps no choice of its own: the chosen option is looked up from `selectedKey` on each
 * render, and a pick goes out through `onChoose` for the parent to send back as a new key. Its own
 * state is whether the menu is open and where it is anchored, the latter known only once the
 * trigger has been measured.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';
import { isolateBidi } from '@/core/utils/bidi-text';

import { NO_INTERLOCUTOR_COLOR } from '../models/interlocutor-colors';
import { editorTexts } from '../texts';

export interface InterlocutorOption {
  /**
   * Must be unique among the options: it is the React key, the value handed to `onChoose`, and
   * what the lookup of the current choice compares, taking the first match.
   */
  key: string;
  name: string;
  color: string;
}

export interface InterlocutorMenuProps {
  options: readonly InterlocutorOption[];
  /** The paragraph's key; one that names no interlocutor shows "---" with nothing chosen. */
  selectedKey: string;
  /**
   * Also called when the option already chosen is pressed again, so the receiver must accept an
   * unchanged key.
   */
  onChoose: (key: string) => void;
  testID: string;
}

/** A name as the menu shows it: "---" for none, isolated, since it comes from the document. */
const label = (name: string) => (name === '' ? '---' : isolateBidi(name));

/** The interlocutor choice of a paragraph: its current name and a menu of all. */
export function InterlocutorMenu({
  options,
  selectedKey,
  onChoose,
  testID,
}: InterlocutorMenuProps) {
  const trigger = useRef<View>(null);
  const [opened, setOpened] = useState(false);
  const [anchor, setAnchor] = useState<{ x: number; y: number } | null>(null);
  // Undefined when the key matches no option; the neutral colour, the "---" and the missing check
  // mark all follow from that. An option with an empty name also reads "---", but counts as chosen
  // and keeps its own colour.
  const selected = options.find((option) => option.key === selectedKey);
  const color = selected?.color ?? NO_INTERLOCUTOR_COLOR;
  const selectedName = isolateBidi(selected ? label(selected.name) : '---');

  // The menu opens at once, centred, and moves under its trigger once measured.
  const open = () => {
    // The anchor of the last opening is still held after a close. Without this reset the menu
    // would first appear at that old place, which is wrong if the list has scrolled since.
    setAnchor(null);
    setOpened(true);
    // The result comes in a callback, in window coordinates. A trigger at x 16, y 200 and 48 high
    // puts the menu at left 16, top 248, just under it.
    trigger.current?.measureInWindow((x, y, _width, height) => setAnchor({ x, y: y + height }));
  };
  const close = () => setOpened(false);
  // The menu closes first, so it does not depend on the parent changing `selectedKey` to go away.
  const choose = (key: string) => {
    close();
    onChoose(key);
  };

  return (
    <>
      <Pressable
        ref={trigger}
        testID={testID}
        accessibilityRole="button"
        // The name shown comes first, as the person sees it; "---" is no name.
        accessibilityLabel={
          selected ? editorTexts.interlocutors.chosen(selectedName) : editorTexts.interlocutors.none
        }
        accessibilityHint={editorTexts.interlocutors.chooseHint}
        onPress={open}
        style={styles.trigger}
      >
        <Text testID={`${testID}.label`} style={[styles.name, { color }]}>
          {selectedName}
        </Text>
        <MaterialIcons aria-hidden name="arrow-drop-down" size={20} color={color} />
      </Pressable>
      <Modal transparent visible={opened} onRequestClose={close}>
        <Pressable
          style={[styles.barrier, anchor === null && styles.centred]}
          onPress={close}
          accessibilityLabel={editorTexts.interlocutors.close}
        >
          <View
            testID={`${testID}.menu`}
            accessibilityRole="menu"
            style={[
              styles.menu,
              anchor === null
                ? styles.floating
                : { position: 'absolute', left: anchor.x, top: anchor.y },
            ]}
          >
            <ScrollView style={styles.list}>
              {options.map((option) => (
                <Pressable
                  key={option.key}
                  testID={`${testID}.option.${options.indexOf(option)}`}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: option.key === selected?.key }}
                  onPress={() => choose(option.key)}
                  style={styles.option}
                >
                  <Text style={[styles.name, { color: option.color }]}>
                    {isolateBidi(label(option.name))}
                  </Text>
                  {option.key === selected?.key ? (
                    <MaterialIcons aria-hidden name="check" size={18} color={option.color} />
                  ) : null}
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  trigger: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 4 },
  name: { ...AppTextStyles.titleSmall, fontWeight: 'bold' },
  barrier: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  floating: { position: 'relative' },
  menu: {
    minWidth: 160,
    maxWidth: 280,
    backgroundColor: AppColors.cream,
    borderRadius: 12,
    paddingVertical: 4,
    elevation: 6,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
  },
  list: { maxHeight: 320 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    minHeight: 48,
    paddingHorizontal: 16,
  },
});
