/*
 * Checks the finished HTML of the notice rather than its parts: markup, title, section order,
 * controllers and length. An edit to the text that breaks this structure fails here.
 */
import { privacyNotice } from './privacy-notice';

const privacyNoticeHtml = privacyNotice.html;

describe('privacyNoticeHtml', () => {
  // Takes whole tags, attributes included, so '<b class="x">' would not pass as '<b>'.
  const tags = [...privacyNoticeHtml.matchAll(/<\/?([a-z]+)[^>]*>/gi)].map((m) => m[0]);

  it('uses only bold and line-break markup, with every bold closed', () => {
    expect(tags.every((t) => ['<b>', '</b>', '<br>'].includes(t))).toBe(true);
    expect(tags.filter((t) => t === '<b>').length).toBe(tags.filter((t) => t === '</b>').length);
  });

  it('opens with a bold title line citing article 13 of EU Regulation 2016/679', () => {
    const title = /^<b>([^<]*)<\/b><br>/.exec(privacyNoticeHtml)?.[1] ?? '';
    expect(title).toContain('art. 13');
    expect(title).toContain('2016/679');
  });

  it('has the seven numbered sections in order, each under a bold heading', () => {
    // Reads the number out of each bold heading, so a missing, repeated or swapped section changes
    // the list.
    const headings = [...privacyNoticeHtml.matchAll(/<b>(\d)\. ([^<]+)<\/b>/g)].map((m) =>
      Number(m[1]),
    );
    expect(headings).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('lists data controllers with certified e-mail addresses', () => {
    // A global match gives null, not an empty array, when nothing is found.
    const pecs = privacyNoticeHtml.match(/PEC: [\w.-]+@pec\.[\w.-]+/g) ?? [];
    expect(pecs.length).toBeGreaterThanOrEqual(4);
  });

  it('is about 5,300 characters long', () => {
    expect(privacyNoticeHtml.length).toBeGreaterThan(4800);
    expect(privacyNoticeHtml.length).toBeLessThan(5800);
  });
});
