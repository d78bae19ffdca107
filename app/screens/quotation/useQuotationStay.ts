import { useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';

import { toIsoDate } from '@/core/dates';

import { calcCheckin, type CityOrder, type QuotationValues } from './quotationRequest';

/**
 * The departure day and the order of the two cities, and the check-in dates worked out
 * from them and the nights whenever one of them changes.
 */
export function useQuotationStay({ getValues, setValue }: UseFormReturn<QuotationValues>, today: Date) {
  const [_datepickervalue, setPickerValue] = useState(() => toIsoDate(today));
  const [_isMadinahFirst, setCityOrder] = useState<CityOrder>('');

  /** Runs after the state it reads has changed, so it takes that state as arguments. */
  function runCheckin(departure: string, order: CityOrder) {
    const current = getValues();
    const dates = calcCheckin(departure, current.nightmadinah, current.nightmakkah, order);
    setValue('madinahcheckin', dates.madinahcheckin);
    setValue('makkahcheckin', dates.makkahcheckin);
  }

  function chooseDeparture(day: string) {
    setPickerValue(day);
    setValue('keberangkatan', day);
    runCheckin(day, _isMadinahFirst);
  }

  function changeNights(field: 'nightmadinah' | 'nightmakkah', text: string) {
    setValue(field, text);
    runCheckin(_datepickervalue, _isMadinahFirst);
  }

  function switchMadinahFirst() {
    const next: CityOrder = _isMadinahFirst === '' ? '-reverse' : '';
    setCityOrder(next);
    runCheckin(_datepickervalue, next);
  }

  return {
    _datepickervalue,
    madinahFirst: _isMadinahFirst === '',
    chooseDeparture,
    changeNights,
    switchMadinahFirst,
  };
}
