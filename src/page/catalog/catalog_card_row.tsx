import { StackActions, useLinkProps } from '@react-navigation/native';
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { CardModel } from '../../model/card_model';
import { AppText } from '../../ui/app_text';
import type { Focusable } from '../../ui/focus';
import { hiddenFromScreenReaders } from '../../ui/screen_reader';
import { useAppTheme } from '../../ui/theme_context';
import { MAX_CONTENT_WIDTH, UIUtils } from '../../ui/ui_utils';
import { cardDetailLink, type CardDetailLink } from './catalog_card_link';
import type { CatalogCardLinks } from './catalog_card_links';
import { KeywordMarks } from './catalog_keyword_marks';
import { CatalogRowControls } from './catalog_row_controls';

const ROW_BORDER = '#EEEEEE';

/**
 * One card of the catalogue: its picture in the detail screen's landscape frame, then name,
 * issuer, summary, and the domestic annual fee with the spending the benefits need. It is a link
 * named by these texts; a card whose id no link can carry is shown but opens nothing. Its
 * controls ("비교 담기", "관심 카드") go beside the link, on a line below it, never inside it.
 */
export const CatalogCardRow = memo(function CatalogCardRow({
  card,
  links,
}: {
  card: CardModel;
  links: CatalogCardLinks;
}) {
  const link = useMemo(() => cardDetailLink(card.mbCardId), [card.mbCardId]);
  const content = <CardTexts card={card} />;
  return (
    <View style={styles.outer}>
      <View style={styles.line}>
        {link === null ? (
          <View style={styles.row}>{content}</View>
        ) : (
          <CardLink cardId={card.mbCardId} link={link} links={links}>
            {content}
          </CardLink>
        )}
        <CatalogRowControls card={card} />
      </View>
    </View>
  );
});

/**
 * On the web a real link to the card's address, so that a browser opens it in a new tab, copies
 * it or follows it on Enter; a plain primary click opens the card inside the app. Elsewhere a
 * pressable with the link role.
 */
export function CardLink({
  cardId,
  link,
  links,
  children,
}: {
  cardId: string;
  link: CardDetailLink;
  links: CatalogCardLinks;
  children: ReactNode;
}) {
  const { href, onPress } = useLinkProps({
    href: link.path,
    action: StackActions.push(link.screen, link.params),
  });
  const register = useCallback(
    (node: Focusable | null) => (node === null ? undefined : links.register(cardId, node)),
    [links, cardId],
  );
  const open = (event: GestureResponderEvent) => {
    links.opening(cardId);
    onPress(event);
  };
  // The row is an anchor once it has an address; React Native's types know no such prop.
  const anchor: object = Platform.OS === 'web' ? { href } : {};
  return (
    <Pressable
      ref={register}
      role="link"
      {...anchor}
      onPress={open}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

export function CardTexts({ card }: { card: CardModel }) {
  const theme = useAppTheme();
  const fee = card.getFormattedDomesticMembershipFee();
  const spending = card.getFormattedMinimumCostToGetBenefit();
  return (
    <>
      {/* The row is read by its texts, the card's name first; the picture adds nothing. */}
      <View style={styles.picture} {...hiddenFromScreenReaders}>
        {UIUtils.instance.buildCardImage(card, { forceLandscape: true, style: styles.pictureBox })}
      </View>
      <View style={styles.texts}>
        <AppText style={styles.name}>{card.mbCardName}</AppText>
        <AppText style={styles.issuer}>{card.mbCardCompany}</AppText>
        <AppText
          style={[styles.summary, { color: theme.primaryColorDark }]}
          testID="catalog-row-summary"
        >
          <KeywordMarks text={card.getSummary()} />
        </AppText>
        {fee === '' && spending === '' ? null : (
          <AppText style={styles.fee} testID="catalog-row-costs">
            {fee === '' ? null : `연회비 ${fee}`}
            {/* Seen between the two, heard as the pause of a space. */}
            {fee === '' || spending === '' ? null : (
              <>
                {' '}
                <AppText style={styles.fee} {...hiddenFromScreenReaders}>
                  ·
                </AppText>{' '}
              </>
            )}
            {spending}
          </AppText>
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  outer: { width: '100%', alignItems: 'center', backgroundColor: '#FFFFFF' },
  line: {
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH,
    borderBottomWidth: 1,
    borderBottomColor: ROW_BORDER,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 15,
    paddingVertical: 14,
  },
  pressed: { backgroundColor: '#F2F2F2' },
  picture: { width: 88, paddingTop: 2 },
  pictureBox: { width: '100%' },
  texts: { flex: 1, gap: 3 },
  name: { fontSize: 15, fontWeight: '700', color: '#222222' },
  issuer: { fontSize: 12, fontWeight: '500', color: '#666666' },
  summary: { fontSize: 13, fontWeight: '600' },
  fee: { fontSize: 12, fontWeight: '400', color: '#666666' },
});
