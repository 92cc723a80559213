import { useCallback, useEffect, useRef, useState } from 'react';

import { readSetting, writeSetting } from '@/platform/deviceSettings';

import { gatewayOrder, readSortOrder, writeSortOrder, type SortOrder } from './sortOrder';

/** Where the device keeps the chosen order. */
export const SORT_ORDER_SETTING = 'ombrixlens.sortOrder';

/**
 * The order the documents list shows, kept on the device: the gateway's until the kept one has
 * been read, and from then on the kept one, unless the user chose meanwhile.
 */
export function useSortOrder(): [SortOrder, (order: SortOrder) => void] {
  const [order, setOrder] = useState(gatewayOrder);
  const chosen = useRef(false);
  useEffect(() => {
    let live = true;
    void readSetting(SORT_ORDER_SETTING).then((stored) => {
      if (live && !chosen.current) setOrder(readSortOrder(stored));
    });
    return () => {
      live = false;
    };
  }, []);
  const choose = useCallback((next: SortOrder) => {
    chosen.current = true;
    setOrder(next);
    void writeSetting(SORT_ORDER_SETTING, writeSortOrder(next));
  }, []);
  return [order, choose];
}
