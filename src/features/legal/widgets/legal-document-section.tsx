/*
 * Renders one legal document as a link, an optional box of changes and a row to accept it. It
 * keeps no state: `checked` comes from the parent, the checkbox and its label both report through
 * `onCheckedChange`, and opening the document is left to `onOpen`. The texts are worked out again
 * at each render from the document's type and versions, so the same document gives the same
 * output.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles, fontFace, withOpacity } from '@/core/theme';
import { AppCheckbox } from '@/shared/widgets';

import {
  distinctSummaryLines,
  legalDocumentArticle,
  legalDocumentTitle,
} from '../models/legal-document-names';
import type { LegalStatusResponse } from '../models/legal-models';
import { legalTexts } from '../texts';

export interface LegalDocumentSectionProps {
  document: LegalStatusResponse;
  checked: boolean;
  /**
   * Receives the wanted value, not a toggle signal: a tap on the label while `checked` is true
   * sends false. Nothing changes on screen until the parent passes the new value back.
   */
  onCheckedChange: (checked: boolean) => void;
  onOpen: () => void;
  /**
   * Prefix of the inner ids as well: `.open`, `.changes` and `.checkbox` are appended to it, so it
   * must differ between documents shown together.
   */
  testID: string;
}

/** One document of the gate: its link, what changed, and its acceptance box. */
export function LegalDocumentSection({
  document,
  checked,
  onCheckedChange,
  onOpen,
  testID,
}: LegalDocumentSectionProps) {
  const title = legalDocumentTitle(document.documentType);
  const linkText = legalTexts.document.link(title, document.latestVersion);
  // One string for the visible label and the checkbox's accessibility label, so what a screen
  // reader announces cannot drift from what is shown.
  const label = legalTexts.document.accept(legalDocumentArticle(document.documentType), title);
  // A strict test for null: any other value, an empty string included, counts as a version already
  // accepted and leads to the summary of changes instead of the "new" notice.
  const isNew = document.acceptedVersion === null;
  // Each line is also its React key below, so a repeated line would clash. With no lines, a
  // document accepted before gets no changes box at all, while a new one still gets its notice.
  const lines = isNew ? [] : distinctSummaryLines(document.versionSummaries);

  return (
    <View testID={testID}>
      <View style={styles.divider} />
      <Pressable
        testID={`${testID}.open`}
        onPress={onOpen}
        accessibilityRole="link"
        accessibilityLabel={linkText}
        accessibilityHint={legalTexts.document.openHint}
        style={styles.link}
      >
        <Text style={styles.linkText}>{linkText}</Text>
      </Pressable>
      {isNew || lines.length > 0 ? (
        <View style={styles.changes} testID={`${testID}.changes`}>
          {isNew ? (
            <Text style={styles.newDocument}>{legalTexts.document.isNew}</Text>
          ) : (
            <>
              <Text style={styles.heading}>{legalTexts.document.changesHeading}</Text>
              {lines.map((line) => (
                <Text key={line} style={styles.line}>
                  {legalTexts.document.change(line)}
                </Text>
              ))}
            </>
          )}
        </View>
      ) : null}
      <View style={styles.acceptRow}>
        <AppCheckbox
          testID={`${testID}.checkbox`}
          checked={checked}
          onChange={onCheckedChange}
          accessibilityLabel={label}
        />
        <Text
          style={styles.acceptText}
          onPress={() => onCheckedChange(!checked)}
          suppressHighlighting
        >
          {label}
        </Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on `acceptText` makes a long label wrap beside the checkbox rather than run off the
 * row; `minHeight: 48` keeps the link easy to tap.
 */
const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: AppColors.darkGrey, marginVertical: 12 },
  link: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  linkText: {
    ...AppTextStyles.bodyMedium,
    fontSize: 14,
    fontFamily: fontFace('Lora', 700),
    color: AppColors.navy,
    textAlign: 'center',
    textDecorationLine: 'underline',
    textDecorationStyle: 'dotted',
  },
  changes: {
    backgroundColor: withOpacity(AppColors.navy, 0.05),
    borderColor: withOpacity(AppColors.navy, 0.1),
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    marginVertical: 8,
  },
  heading: {
    ...AppTextStyles.bodySmall,
    fontFamily: fontFace('Lora', 700),
    color: AppColors.navy,
    letterSpacing: 0.5,
    marginBottom: 4,
  },
  line: { ...AppTextStyles.bodySmall, fontSize: 12, color: AppColors.navy },
  newDocument: {
    ...AppTextStyles.bodySmall,
    fontSize: 12,
    fontStyle: 'italic',
    color: AppColors.navy,
  },
  acceptRow: { flexDirection: 'row', alignItems: 'center' },
  acceptText: {
    ...AppTextStyles.bodyMedium,
    fontSize: 13,
    fontFamily: fontFace('Lora', 500),
    flex: 1,
  },
});
