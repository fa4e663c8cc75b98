import { createContext, useContext } from 'react';

import type { CardRepository } from '../repository/card_repository';

/** The one repository start-up made, for holders that a screen makes for itself. */
export const CardRepositoryContext = createContext<CardRepository | null>(null);

export function useCardRepository(): CardRepository {
  const repository = useContext(CardRepositoryContext);
  if (!repository) throw new Error('useCardRepository needs the app root above it.');
  return repository;
}
