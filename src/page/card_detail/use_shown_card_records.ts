import { useEffect } from 'react';

import { AppDocuments } from '../../manager/app_documents';
import type { DetailCard } from '../../model/card_detail_reply';

/**
 * Once the page shows a card its detail reply brought: the card counts as viewed, and a saved
 * card's terms as seen, so its "조건 변경" ends. A page without its card records nothing.
 */
export function useShownCardRecords(detail: DetailCard | null): void {
  useEffect(() => {
    if (detail === null) return;
    const { savedCards, recentCards } = AppDocuments.shared;
    savedCards.acknowledge(detail.card.mbCardId);
    recentCards.recordViewed(detail);
  }, [detail]);
}
