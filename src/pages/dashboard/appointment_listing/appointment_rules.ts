import { tr } from '@/core/translations';

import type { TranslationKey } from '@/core/translations';

/** A status as the lists hold it: its id on the wire and its back-end name. */
export interface StatusEntry {
  Id: number;
  Name: string;
}

/** The statuses chosen by default: Requested, Confirmed, Started and Queue, as positions of the status list. */
export const defaultStatusPositions: readonly number[] = [1, 2, 3, 7];
export const defaultStatusText = 'Requested, Confirmed, Started, Queue';

/**
 * The "statusId" text of a list query: the ids of the chosen positions, never "All" (position 0), joined with ", ".
 * Positions are what the filter shows; ids are what the back end knows, and the two orders may differ.
 */
export function statusFilterText(positions: readonly number[], statuses: readonly StatusEntry[]): string {
  // Until the statuses arrive the positions are the default ids, which the back end lists in id order.
  if (statuses.length === 0) return positions.filter((p) => p !== 0).join(', ');
  return positions
    .filter((p) => p !== 0)
    .map((p) => statuses[p]?.Id)
    .filter((id): id is number => id !== undefined && id !== 0)
    .join(', ');
}

/** The status field's text: "All" for 0, else each chosen status's name, in the order chosen. */
export function getSelectedItemsText(positions: readonly number[], statuses: readonly StatusEntry[]): string {
  return positions
    .map((p) => (p === 0 ? 'All' : statuses[p]?.Name))
    .filter((name): name is string => name !== undefined)
    .join(', ');
}

/** The status field's text for a choice: "All" when everything is chosen, else the names, else empty. */
export function statusFieldText(positions: readonly number[], statuses: readonly StatusEntry[]): string {
  if (positions.length > 0 && positions.length === statuses.length) return 'All';
  return positions.length > 0 ? getSelectedItemsText(positions, statuses) : '';
}

/** A tap on row `index` of the status sheet: the new choice. */
export function toggleStatus(positions: readonly number[], index: number, statuses: readonly StatusEntry[]): number[] {
  if (statuses[index]?.Name === 'All') {
    return positions.includes(0) ? [] : statuses.map((_, i) => i);
  }
  if (positions.includes(index)) return positions.filter((p) => p !== index && p !== 0);
  const chosen = [...positions, index];
  if (chosen.length === statuses.length - 1) chosen.push(0);
  return chosen;
}

/** The card strip's colours by translated status key, the first match winning. */
const stripColours: ReadonlyArray<[TranslationKey, string]> = [
  ['requested', '#EF8515'],
  ['completed', '#2AB941'],
  ['confirmed', '#2D78E9'],
  ['started', '#0EC6D3'],
  ['canceled', '#FF4C4C'],
  ['rejected', '#C3C9D0'],
  ['queue', '#005A8B'],
];

/** The strip colour of a card; a status no key translates to has none. */
export function stripColour(status: string): string {
  return stripColours.find(([key]) => tr(key) === status)?.[1] ?? 'transparent';
}

/** The statuses that each sub-list offers, as the translations of these keys. */
export const nextStatusKeys = {
  requested: ['confirmed', 'rejected', 'canceled'],
  confirmed: ['completed', 'started', 'canceled'],
  queue: ['canceled'],
  started: ['completed', 'canceled'],
} as const satisfies Record<string, readonly TranslationKey[]>;

export type NextStatusList = keyof typeof nextStatusKeys;

/** The statuses of the list that one sub-list offers, in the list's order. */
export function nextStatuses<T extends StatusEntry>(statuses: readonly T[], list: NextStatusList): T[] {
  const names = nextStatusKeys[list].map((key) => tr(key));
  return statuses.filter((s) => names.includes(s.Name));
}

/** Which sub-list a card's status menu shows; none for Completed, Canceled, Rejected or an unknown name. */
export function statusMenuOf(status: string): NextStatusList | null {
  switch (status) {
    case 'Requested':
      return 'requested';
    case 'Confirmed':
      return 'confirmed';
    case 'Started':
      return 'started';
    case 'Queue':
      return 'queue';
    default:
      return null;
  }
}

export type MoreMenuEntry = 'edit' | 'view_treatment' | 'add_treatment';

/** The more menu's entries; null means no menu. A card without a treatment never offers to view one. */
export function moreMenuOf(status: string, treatmentId: number): MoreMenuEntry[] | null {
  const hasTreatment = treatmentId > 0;
  if (status === 'Queue' || status === 'Completed') return [hasTreatment ? 'view_treatment' : 'add_treatment'];
  if (!hasTreatment && status === 'Started') return ['edit', 'add_treatment'];
  if (status === 'Canceled') return null;
  if (hasTreatment) return ['edit', 'view_treatment'];
  return ['edit'];
}

export type CardTap = 'edit' | 'view_treatment' | 'add_treatment' | 'none';

/** What a tap on a card opens. */
export function cardTapOf(status: string, treatmentId: number): CardTap {
  if (status === 'Queue') return treatmentId > 0 ? 'view_treatment' : 'add_treatment';
  if (status === 'Canceled') return 'none';
  return 'edit';
}
