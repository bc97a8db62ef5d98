/*
 * Pins the guide's fixed content and the plain functions behind its buttons, without rendering the
 * page. Slide indexes count from 0, while the position text counts from 1, so index 8 is the slide
 * shown as 9.
 */
import {
  CLOSE_LABEL,
  NEXT_LABEL,
  closeTarget,
  positionMarkup,
  rightLabelAt,
  testIdFrom,
  visibleCloseAt,
} from './guide-rules';
import { GUIDE_SLIDES } from './guide-slides';

describe('guide rules', () => {
  it('has nine slides with the pictures in their order; the last shows sei.jpg', () => {
    expect(GUIDE_SLIDES.map((s) => s.picture.replace('./assets/images/', ''))).toEqual([
      'uno.jpg',
      'due.jpg',
      'tre.jpg',
      'quattro.jpg',
      'pcinque.jpg',
      'psei.jpg',
      'sette.jpg',
      'otto.jpg',
      'sei.jpg',
    ]);
    expect(GUIDE_SLIDES[8].lines).toHaveLength(3);
  });

  // Index 7 is the last with both buttons; at 8, LAST_SLIDE, the left one goes and the right one
  // closes.
  it.each([
    [0, true, NEXT_LABEL],
    [4, true, NEXT_LABEL],
    [7, true, NEXT_LABEL],
    [8, false, CLOSE_LABEL],
  ])('slide index %i: left "CHIUDI" %s, right %s', (index, left, right) => {
    expect(visibleCloseAt(index)).toBe(left);
    expect(rightLabelAt(index)).toBe(right);
  });

  // Number() reads the whole text, so '12abc' is NaN and gives 0, whereas '1e3' is a valid 1000.
  it.each([
    ['12', 12],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['12abc', 0],
    ['0', 0],
    ['-3', 0],
    ['1.5', 0],
    ['1e3', 1000],
  ])('test_id %j → %i', (param, id) => {
    expect(testIdFrom(param)).toBe(id);
  });

  it.each([
    [12, { path: '/rilevazione-hcv/dati_test', queryParams: { test_id: 12 } }],
    [0, { path: '/main' }],
  ])('closing with test id %i leads to %j', (testId, target) => {
    expect(closeTarget(testId)).toEqual(target);
  });
});

describe('positionMarkup', () => {
  it('reads "N di 9" once Swiper fills its spans', () => {
    const shown = document.createElement('div');
    // The class names are free here, because positionMarkup writes in the ones it is handed.
    shown.innerHTML = positionMarkup('now', 'all');
    shown.querySelector('.now')!.textContent = '3';
    shown.querySelector('.all')!.textContent = '9';
    expect(shown.textContent).toBe('3 di 9');
  });
});
