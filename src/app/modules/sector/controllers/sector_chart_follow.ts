// The sector charts follow the page's selected sector: a change (re)starts an 800 ms timer, and
// when it fires the chart takes the last id and loads.
import { reaction } from 'mobx';
import type { SectorIndexDetailController } from './sector_indexdetail_controller';

export const SECTOR_FOLLOW_MS = 800;

/** Calls `load(id)` 800 ms after the last change of the page's sector; returns the stopper. */
export function followSector(page: SectorIndexDetailController, load: (id: number) => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = reaction(
    () => page.selectSectorId,
    (id) => {
      clearTimeout(timer);
      timer = setTimeout(() => load(id), SECTOR_FOLLOW_MS);
    },
  );
  return () => {
    clearTimeout(timer);
    stop();
  };
}
