// How both message lists page: offsets from 0, 20 a page (offset = page x 20); a page of 20 may
// have a next one, a shorter one ends the list.
import type { VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { failedPage, type PagingAdapter } from '../../../common/paging/paged_list';
import { MESSAGE_PAGE_SIZE } from '../dao/message_dao';

export function messagePages<R, T>(
  fetch: (offset: number) => Promise<VXRequestResponse<R[]>>,
  convert: (items: R[]) => T[],
  key: (row: T) => string,
): PagingAdapter<T, number> {
  return {
    first: () => 0,
    key,
    fetch: async (offset) => {
      const res = await fetch(offset);
      if (!res.success || !res.data) return failedPage(res.message);
      return { rows: convert(res.data), next: offset + MESSAGE_PAGE_SIZE, more: res.data.length >= MESSAGE_PAGE_SIZE };
    },
  };
}
