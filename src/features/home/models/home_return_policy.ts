// The return policy behind the home's free-shipping shortcut is one translated text: numbered section titles,
// bullets that start with "- ", short subheadings and paragraphs, separated by lines of three hyphens. Each line's
// kind is told by its shape alone.

export type ReturnPolicyBlock =
  | { readonly kind: 'sectionTitle'; readonly number: number; readonly text: string }
  | { readonly kind: 'bullet'; readonly text: string }
  | { readonly kind: 'subheading'; readonly text: string }
  | { readonly kind: 'paragraph'; readonly text: string };

const SECTION_TITLE = /^(\d+)\.\s+/;
const SUBHEADING_MAX_CHARS = 64;
const CLAUSE_MARKS = [',', ';', '，', '；'];

/** Short, without a closing stop and without a clause mark: a heading, not a sentence. */
function isSubheading(line: string): boolean {
  return (
    [...line].length <= SUBHEADING_MAX_CHARS &&
    !line.endsWith('.') &&
    !line.endsWith('。') &&
    !CLAUSE_MARKS.some((mark) => line.includes(mark))
  );
}

export function classifyReturnPolicyLines(lines: readonly string[]): ReturnPolicyBlock[] {
  const blocks: ReturnPolicyBlock[] = [];
  for (const raw of lines) {
    const line = raw.trim();
    if (line === '' || line === '---') continue;
    const title = SECTION_TITLE.exec(line);
    if (title != null) {
      blocks.push({ kind: 'sectionTitle', number: Number(title[1]), text: line.slice(title[0].length) });
    } else if (line.startsWith('- ')) {
      blocks.push({ kind: 'bullet', text: line.slice(2).trim() });
    } else if (isSubheading(line)) {
      blocks.push({ kind: 'subheading', text: line });
    } else {
      blocks.push({ kind: 'paragraph', text: line });
    }
  }
  return blocks;
}

export type ReturnPolicyIcon =
  | 'package'
  | 'paperAltFill'
  | 'packageSearch'
  | 'packageBoxAlt'
  | 'archiveFill'
  | 'box'
  | 'serverFill'
  | 'gpsFixedFill';

const SECTION_ICONS: readonly ReturnPolicyIcon[] = [
  'package',
  'paperAltFill',
  'packageSearch',
  'packageBoxAlt',
  'archiveFill',
  'box',
  'serverFill',
  'gpsFixedFill',
];

/** Sections 1 to 8 have their own icon; any other number takes the one of section 2. */
export function returnPolicySectionIcon(number: number): ReturnPolicyIcon {
  return SECTION_ICONS[number - 1] ?? 'paperAltFill';
}
