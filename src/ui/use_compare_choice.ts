import { useSyncExternalStore } from 'react';

import { AppDocuments } from '../manager/app_documents';
import type { CompareChoiceStore } from '../manager/compare_choice_store';
import type { CompareChoice } from '../model/compare_choice_document';

/** The cards chosen for comparison; the element renders again whenever the choice changes. */
export function useCompareChoice(): { store: CompareChoiceStore; choice: CompareChoice } {
  const store = AppDocuments.shared.compareChoice;
  const choice = useSyncExternalStore(
    store.subscribe,
    () => store.value,
    () => store.value,
  );
  return { store, choice };
}
