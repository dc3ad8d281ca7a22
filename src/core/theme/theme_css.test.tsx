/*
 * Checks the theme's CSS output as exact strings, then the two routes by which the viewport
 * reaches the page. The token tests call `themeCssVariables` and need no rendering, since sizes
 * appear there as `calc()` expressions. The later tests need a DOM: `applyTheme` writes scale
 * numbers onto the root element, while `ThemeProvider` passes a viewport through context to
 * `useTheme`. Window size and root style are shared by the whole file, so a test that depends on
 * them sets its own size first.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColorScheme } from './app_color_scheme';
import { applyTheme } from './theme_css';
import { ThemeProvider } from './theme_provider';
import { themeCssVariables } from './theme_tokens';
import { useTheme } from './use_theme';

/**
 * Puts four theme readings into one text node run, separated by single spaces, so one `getByText`
 * string can check them all.
 */
function Probe() {
  const theme = useTheme();
  return (
    <span>
      {theme.screenClass} {theme.radii.bMd} {theme.scale.sp(10)}{' '}
      {theme.responsive({ mobile: 2, tablet: 3, desktop: 4 })}
    </span>
  );
}

describe('theme on the page', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('emits every colour, gradient, radius and text style as a custom property', () => {
    const variables = themeCssVariables();
    // One property per palette field: no two fields may land on one name.
    const colours = Object.entries(variables).filter(([name]) => /^--(color|gradient)-/.test(name));
    // Two fields with the same kebab name would overwrite each other in the record, leaving fewer
    // entries than the palette has fields.
    expect(colours).toHaveLength(Object.keys(AppColorScheme.light).length);
    const cssHex = '#[0-9a-f]{6}(?:[0-9a-f]{2})?';
    // A colour must be exactly one hex value of six or eight digits; a gradient needs at least
    // two, joined by a comma and a space.
    const wellFormed = (name: string, value: string) =>
      name.startsWith('--color-')
        ? new RegExp(`^${cssHex}$`).test(value)
        : new RegExp(`^${cssHex}(?:, ${cssHex})+$`).test(value);
    // Keeping the failures, rather than asserting inside a loop, makes a failed run list each bad
    // name with its value.
    expect(colours.filter(([name, value]) => !wellFormed(name, value))).toEqual([]);
    expect(variables).toMatchObject({
      '--color-primary': '#2e94f3',
      '--color-brand-accent-soft': '#de006f47',
      '--gradient-spare-gradient-gold': '#8b7355, #ad9b72',
      '--radius-md': 'calc(12px * var(--scale-r))',
      '--text-body-medium': `400 calc(14px * var(--scale-font))/1.5 ${variables['--font-base']}`,
      '--text-body-medium-letter-spacing': '-0.1px',
      '--text-micro-text-color': '#6b6b6b',
    });
    expect(variables['--font-base']).toMatch(/^"TT Norms Pro Trial", Inter,/);
  });

  it.each([
    // The app bar title is the brand face whatever builder named it, at 18 sp.
    ['--app-bar-title', `600 calc(18px * var(--scale-font))/normal ${themeCssVariables()['--font-base']}`],
    ['--app-bar-title-letter-spacing', '-0.3px'],
    ['--app-bar-title-color', '#2c2c2c'],
    ['--app-bar-title-align', 'center'],
    ['--app-bar-shadow', 'none'],
    ['--app-bar-icon-size', 'calc(22px * var(--scale-r))'],
    // White text sits on the deeper blue; the brand blue stays for outlines.
    ['--filled-button-background', '#1976d2'],
    ['--filled-button-foreground', '#ffffff'],
    ['--outlined-button-border', '1px solid #2e94f3'],
    // Vertical padding follows the height scale, horizontal the width scale.
    ['--filled-button-padding', 'calc(14px * var(--scale-h)) calc(24px * var(--scale-w))'],
    ['--input-padding', 'calc(14px * var(--scale-h)) calc(16px * var(--scale-w))'],
    ['--input-focused-border', '1.5px solid #2e94f3'],
    ['--chip-selected-background', '#95c9f740'],
    ['--divider-thickness', '0.5px'],
    ['--dialog-radius', 'calc(20px * var(--scale-r))'],
    // The sheet's top corners are not scaled.
    ['--bottom-sheet-top-radius', '20px'],
    ['--snack-bar-text-color', '#ffffff'],
    ['--tab-bar-unselected-label', `400 calc(14px * var(--scale-font))/normal ${themeCssVariables()['--font-base']}`],
  ])('writes the component theme setting %s as %s', (name, value) => {
    expect(themeCssVariables()[name]).toBe(value);
  });

  it('writes the scale onto the root and follows the viewport until stopped', () => {
    vi.stubGlobal('innerWidth', 804);
    vi.stubGlobal('innerHeight', 1748);
    window.dispatchEvent(new Event('resize'));
    const stop = applyTheme();
    const root = document.documentElement.style;
    // `applyTheme` writes the scale once before it subscribes, so 2 (804 / 402) is there without a
    // further resize.
    expect(root.getPropertyValue('--scale-r')).toBe('2');
    vi.stubGlobal('innerWidth', 402);
    vi.stubGlobal('innerHeight', 874);
    window.dispatchEvent(new Event('resize'));
    expect(root.getPropertyValue('--scale-w')).toBe('1');
    stop();
    vi.stubGlobal('innerWidth', 1206);
    window.dispatchEvent(new Event('resize'));
    // A width of 1206 would give 3, so the unchanged 1 shows that `stop` ended the subscription.
    expect(root.getPropertyValue('--scale-w')).toBe('1');
  });

  it('gives components scaled sizes and the screen class, and refuses to run without a provider', () => {
    render(
      <ThemeProvider viewport={{ width: 804, height: 1748, textScale: 1 }}>
        <Probe />
      </ThemeProvider>,
    );
    // At twice the 402 design width, the 12 radius becomes 24 and `sp(10)` becomes 20; the tablet
    // class picks 3.
    expect(screen.getByText('tablet 24 20 3')).toBeInTheDocument();
    // React logs errors thrown while rendering, which would clutter the output of this expected
    // failure.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useTheme called outside ThemeProvider');
  });
});
