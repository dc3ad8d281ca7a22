// @vitest-environment node
// Most style sheets arrive after the home is on screen: with a page's code, a sheet or a dialog. A rule of theirs
// that reaches the document's root (a custom property declared there, say) restyles every element of the home under
// them as they arrive. Only the theme's sheet, linked before the first script, and the shell's, which comes with the
// first screen, name values there.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { reachesRoot, selectorsOf } from '@test/fixtures/style_sheet_rules';
import { describe, expect, it } from 'vitest';

const source = join(import.meta.dirname, '../src');
const sheets = (readdirSync(source, { recursive: true }) as string[]).filter((file) => file.endsWith('.css'));
const ON_THE_FIRST_SCREEN = ['core/theme/theme_tokens.css', 'shared/components/shell/shell.css'];

describe('the style sheets that arrive after the first screen', () => {
  it('are found, the sign-in forms’ and the reward dialog’s among them', () => {
    expect(sheets).toEqual(
      expect.arrayContaining([
        'features/auth/presentation/widgets/auth_form_controls.css',
        'app/navigation/registration_reward_dialog.css',
        ...ON_THE_FIRST_SCREEN,
      ]),
    );
  });

  it.each(sheets.filter((file) => !ON_THE_FIRST_SCREEN.includes(file)))(
    '%s sets nothing on the root for every element to inherit',
    (file) => {
      expect(selectorsOf(readFileSync(join(source, file), 'utf8')).filter(reachesRoot)).toEqual([]);
    },
  );
});
