/*
 * Draws the sessions found for the typed text: a header, a note while documents are being read,
 * the matching rows or a no-match text, and the number of matches left out. The query goes to
 * useSessionSearch, which gives back the matches, their snippets by session id and the indexing
 * progress. Each listed match becomes a row, and pressing it opens the transcription in its
 * folder.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/core/router';
import { useLogger } from '@/core/scope';
import { AppColors, AppTextStyles, fontFace } from '@/core/theme';
import { isolateBidi } from '@/core/utils/bidi-text';
import { OutsideText, textApart } from '@/shared/widgets';

import { useSessionSearch } from '../hooks';
import type { SnippetPiece } from '../models/snippet';
import { MIN_QUERY_LENGTH, type SessionHit } from '../state/session-search';
import { searchTexts } from '../texts';

export interface SessionSearchSectionProps {
  /** The text typed in the search bar. */
  query: string;
  /** Prefix of the pieces' testIDs ("….sessions", "….sessions.item.<id>"). */
  testID: string;
}

/** The "Séances" section under the matching folders: the sessions holding every word typed. */
export function SessionSearchSection({ query, testID }: SessionSearchSectionProps) {
  // Called before the early return below: React needs the same hooks in the same order at every
  // render, whatever is typed.
  const { result, snippets, progress } = useSessionSearch(query);
  // The trimmed length decides, as in SessionSearch.search: " a " counts as one character and
  // hides the section instead of showing the no-match text.
  if (query.trim().length < MIN_QUERY_LENGTH) return null;
  const sectionID = `${testID}.sessions`;
  // Matches found but not listed: 63 found with 50 listed gives 13 for the last note; when all are
  // listed it is 0 and the note is left out.
  const more = result.total - result.hits.length;

  return (
    <View testID={sectionID} style={styles.section}>
      <Text accessibilityRole="header" style={styles.header}>
        {searchTexts.sessions}
      </Text>
      {progress.running ? (
        <Text testID={`${sectionID}.progress`} style={styles.note} accessibilityLiveRegion="polite">
          {searchTexts.indexing(progress.indexed, progress.total)}
        </Text>
      ) : null}
      {result.hits.length === 0 ? (
        <Text testID={`${sectionID}.no_match`} style={styles.noMatch}>
          {searchTexts.noMatch}
        </Text>
      ) : (
        result.hits.map((hit) => (
          <SessionHitRow
            key={hit.session.id}
            hit={hit}
            snippet={snippets.get(hit.session.id) ?? null}
            testID={`${sectionID}.item.${hit.session.id}`}
          />
        ))
      )}
      {more > 0 ? (
        <Text testID={`${sectionID}.more`} style={styles.note}>
          {searchTexts.more(more)}
        </Text>
      ) : null}
    </View>
  );
}

function SessionHitRow({
  hit,
  snippet,
  testID,
}: {
  hit: SessionHit;
  /**
   * Null when the map holds no snippet for this session: the row then ends after its details line.
   */
  snippet: readonly SnippetPiece[] | null;
  testID: string;
}) {
  const navigation = useAppNavigation();
  const logger = useLogger('[Search]');
  const { session, folderName } = hit;
  // A null title and an empty one are treated alike: the date takes the title's place, and is then
  // left out of the details line and the spoken label so that it is not given twice.
  const hasTitle = session.title !== null && session.title !== '';
  const label = hasTitle ? (session.title ?? '') : session.dateText;
  const open = () => {
    logger.debug('Opening session: ' + session.id);
    navigation.pushTranscription(session.folderId, session.id);
  };

  // Pieces differ only in weight, so the spoken label takes them as one text, joined without a
  // separator: they must carry their own spaces.
  const snippetText = snippet?.map((piece) => piece.text).join('') ?? '';

  return (
    <Pressable
      testID={testID}
      onPress={open}
      accessibilityRole="button"
      // Every visible part, in the order shown.
      accessibilityLabel={[
        isolateBidi(label),
        isolateBidi(folderName),
        hasTitle ? session.dateText : '',
        isolateBidi(snippetText),
      ]
        .filter((part) => part !== '')
        .join(', ')}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <OutsideText style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {textApart(label)}
      </OutsideText>
      <Text style={styles.details} numberOfLines={1} ellipsizeMode="tail">
        {isolateBidi(folderName)}
        {textApart(hasTitle ? ` · ${session.dateText}` : '')}
      </Text>
      {snippet !== null ? (
        <Text testID={`${testID}.snippet`} style={styles.snippet} numberOfLines={2}>
          {snippet.map((piece, index) => (
            <Text key={index} style={piece.bold ? styles.bold : null}>
              {isolateBidi(piece.text)}
            </Text>
          ))}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24, gap: 8 },
  header: { ...AppTextStyles.titleMedium, fontSize: 18 },
  note: { ...AppTextStyles.bodySmall },
  noMatch: { ...AppTextStyles.bodyLarge, color: AppColors.bodySmallText, textAlign: 'center' },
  row: {
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: AppColors.cream,
    gap: 2,
  },
  pressed: { opacity: 0.7 },
  title: { ...AppTextStyles.bodyLarge, fontFamily: fontFace('Lora', 500) },
  details: { ...AppTextStyles.bodySmall },
  snippet: { ...AppTextStyles.bodyMedium, marginTop: 4 },
  bold: { fontFamily: fontFace('Lora', 700) },
});
