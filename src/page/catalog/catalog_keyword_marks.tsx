import { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '../../ui/app_text';
import { markKeyword } from '../../utils/keyword_match';

/** The keyword of the search whose cards the list shows; empty for none. */
export const CatalogKeywordContext = createContext('');

/**
 * A row's text with the list's keyword marked where it occurs (white space and Latin case
 * aside): heavier and on a tint, so the mark does not rest on colour alone.
 */
export function KeywordMarks({ text }: { text: string }) {
  const keyword = useContext(CatalogKeywordContext);
  return markKeyword(text, keyword).map((segment, index) =>
    segment.marked ? (
      <AppText key={index} style={styles.mark} testID="catalog-keyword-mark">
        {segment.text}
      </AppText>
    ) : (
      segment.text
    ),
  );
}

const styles = StyleSheet.create({
  mark: { fontWeight: '800', backgroundColor: '#FFF1A6' },
});
