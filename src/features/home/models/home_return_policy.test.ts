// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { classifyReturnPolicyLines, returnPolicySectionIcon } from './home_return_policy';

describe('classifyReturnPolicyLines', () => {
  it('tells titles, bullets, subheadings and paragraphs apart, and skips rules and blank lines', () => {
    // The two lengths sit on either side of the limit: 64 characters still make a subheading, 65
    // make a paragraph.
    const subheading64 = 'S'.repeat(64);
    const paragraph65 = 'P'.repeat(65);
    // Lines are trimmed before they are matched, so the indented bullet is still found. A title
    // needs white space after its point, and a tab will do; "3.No space" has none and falls
    // through to subheading, since only a closing stop, not one inside the line, rules that out.
    expect(
      classifyReturnPolicyLines([
        '3. Non-Returnable Items',
        '  - Customized or made-to-order products ',
        '---',
        '   ',
        subheading64,
        paragraph65,
        'Short and done.',
        'Items, as listed',
        '退货须知；请阅读',
        '12.\tLate section',
        '3.No space',
      ]),
    ).toEqual([
      { kind: 'sectionTitle', number: 3, text: 'Non-Returnable Items' },
      { kind: 'bullet', text: 'Customized or made-to-order products' },
      { kind: 'subheading', text: subheading64 },
      { kind: 'paragraph', text: paragraph65 },
      { kind: 'paragraph', text: 'Short and done.' },
      { kind: 'paragraph', text: 'Items, as listed' },
      { kind: 'paragraph', text: '退货须知；请阅读' },
      { kind: 'sectionTitle', number: 12, text: 'Late section' },
      { kind: 'subheading', text: '3.No space' },
    ]);
  });

  it('counts characters, not code units, against the subheading length', () => {
    // Each emoji takes two code units, so this string has a length of 128 but only 64 characters.
    const emoji = '📦'.repeat(64);
    expect(classifyReturnPolicyLines([emoji])).toEqual([{ kind: 'subheading', text: emoji }]);
  });
});

describe('returnPolicySectionIcon', () => {
  // The icon is looked up at the number minus one, so 0 and anything above 8 miss the list and
  // take the fallback.
  it.each([
    [1, 'package'],
    [3, 'packageSearch'],
    [8, 'gpsFixedFill'],
    [9, 'paperAltFill'],
    [12, 'paperAltFill'],
    [0, 'paperAltFill'],
  ])('section %s has the %s icon', (number, icon) => {
    expect(returnPolicySectionIcon(number)).toBe(icon);
  });
});
