// The seat choice of the plan, held for the plan's views to read part by part.
import { useSyncExternalStore } from 'react';

import type { PlanSeat } from '../../utils/booking/seatPlan';
import type { SeatChoiceState } from '../../utils/booking/seatRules';

export type Choice = SeatChoiceState<PlanSeat>;

/**
 * The choice, held outside React state: every view reads only its own part of it, so a tap wakes
 * the cells whose seat changed (the reducer keeps the others as they were) and nothing else.
 */
export interface ChoiceStore {
  get(): Choice;
  set(next: Choice): void;
  subscribe(listener: () => void): () => void;
}

export function createChoiceStore(initial: Choice): ChoiceStore {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(next) {
      if (next === current) return;
      current = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useChoice<T>(store: ChoiceStore, select: (choice: Choice) => T): T {
  return useSyncExternalStore(store.subscribe, () => select(store.get()));
}
