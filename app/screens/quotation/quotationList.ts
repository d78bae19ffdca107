import type { ComponentProps } from 'react';

import type { Id, QuotationFilter, QuotationStatus } from '@/api/records';
import type Ionicons from '@/components/icons/Ionicons';
import type { QuotationTabParamList } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';

export type QuotationTab = keyof QuotationTabParamList;

/** The statuses each tab asks for. */
export const TAB_STATUS: Record<QuotationTab, QuotationStatus[]> = {
  PENDING: ['pending'],
  CONFIRM: ['confirmed', 'approved'],
  CANCELED: ['rejected'],
};

export function quotationFilter(iduser: Id, tab: QuotationTab, date: string, hotel: string): QuotationFilter {
  return { iduser, date, hotel, status: TAB_STATUS[tab] };
}

/**
 * The records in reply order, each id kept only the first time it comes
 * (the backend sends a quotation once per matching hotel).
 */
export function getUnique<T extends object>(list: readonly T[], key: keyof T): T[] {
  const seen = new Set<string>();
  return list.filter((record) => {
    const id = String(record[key]);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

type IconName = ComponentProps<typeof Ionicons>['name'];

const LOOKS: Record<string, { color: string; icon: IconName }> = {
  pending: { color: Palette.grey, icon: 'timer-outline' },
  confirmed: { color: Palette.orange, icon: 'checkbox-outline' },
  approved: { color: Palette.success, icon: 'paper-plane-outline' },
  rejected: { color: Palette.danger, icon: 'power' },
};

/** Label colour and icon of a status on a card; an unknown status looks like a primary-red timer. */
export function statusLook(status: unknown): { color: string; icon: IconName } {
  const known = typeof status === 'string' && Object.prototype.hasOwnProperty.call(LOOKS, status);
  return known ? LOOKS[status as string] : { color: Palette.primred, icon: 'timer-outline' };
}

/** The quotation page's status box: grey while pending, orange once confirmed, red otherwise. */
export function statusBoxColor(status: unknown): string {
  if (status === 'pending') return Palette.grey;
  if (status === 'confirmed') return Palette.orange;
  return Palette.primred;
}
