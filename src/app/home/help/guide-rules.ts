// What the guide's buttons show and where closing it leads.
import { AppPath, RouteParam, rootPath } from '../../app.paths';
import { LAST_SLIDE } from './guide-slides';

export const CLOSE_LABEL = 'CHIUDI';
export const NEXT_LABEL = 'SUCCESSIVO';

/** The left "CHIUDI" shows on every slide but the last. */
export function visibleCloseAt(index: number): boolean {
  return index !== LAST_SLIDE;
}

/** The right button goes on, and on the last slide closes. */
export function rightLabelAt(index: number): string {
  return index === LAST_SLIDE ? CLOSE_LABEL : NEXT_LABEL;
}

/** The recording to return to: a positive whole number, else 0 (back to the home list). */
export function testIdFrom(param: string | null | undefined): number {
  const id = Number(param ?? '');
  return param && Number.isSafeInteger(id) && id > 0 ? id : 0;
}

/** Closing returns to the test form of the recording, or to the home list. */
export function closeTarget(testId: number): {
  path: string;
  queryParams?: Record<string, number>;
} {
  return testId > 0
    ? {
        path: rootPath(`${AppPath.rilevazioneHcv}/${AppPath.datiTest}`),
        queryParams: { [RouteParam.testId]: testId },
      }
    : { path: rootPath(AppPath.main) };
}

/**
 * Where the operator is, "3 di 9": Swiper's fraction pagination fills the two spans with the
 * slide's number and the count.
 */
export function positionMarkup(currentClass: string, totalClass: string): string {
  return `<span class="${currentClass}"></span> di <span class="${totalClass}"></span>`;
}
