import { useSyncExternalStore } from 'react';

import { AppDocuments } from '../manager/app_documents';
import type { DocumentStore } from '../manager/document_store';
import type { RecentCards } from '../model/recent_cards';
import type { SavedCards } from '../model/saved_cards';

function useDocument<T>(store: DocumentStore<T>): T {
  const read = () => store.value;
  return useSyncExternalStore(store.subscribe, read, read);
}

/** 관심 카드 as they are now; the element renders again on every change. */
export function useSavedCards(): SavedCards {
  return useDocument(AppDocuments.shared.savedCards);
}

/** 최근 본 카드 as they are now; the element renders again on every change. */
export function useRecentCards(): RecentCards {
  return useDocument(AppDocuments.shared.recentCards);
}
