// Writes biome.json from biome.base.json plus the layout rules, with one zone per feature folder
// taken from the folder listing, so the zones never drift from the tree.
// `node scripts/layout_rules.mjs --check` fails when biome.json is out of date.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';

/**
 * Paths here are relative to the working directory, so the script has to run from the repository
 * root; a missing base file throws before anything is written.
 */
const base = JSON.parse(readFileSync('biome.base.json', 'utf8'));
/**
 * Sorting keeps the generated text the same whatever order the file system lists folders in, which
 * the exact comparison under --check relies on. Without src/features the list is empty and no
 * feature zones are made.
 */
const features = existsSync('src/features')
  ? readdirSync('src/features', { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name)
      .sort()
  : [];

/**
 * `paths` bans exact module names and `patterns` bans globs; a zone that leaves out `paths` bans
 * no module by exact name.
 */
const rule = (patterns, paths = {}) => ({
  linter: {
    rules: {
      style: { noRestrictedImports: { level: 'error', options: { paths, patterns } } },
    },
  },
});

const noFeaturesOrApp = {
  group: ['@/features', '@/features/**', '@/app', '@/app/**', '**/features/**', '**/app/**'],
  message: 'core, shared, l10n and config never import features or app: declare a slot and let app fill it.',
};
const noProviderLayerInShared = {
  group: ['@/core/di', '@/core/di/**', '@/l10n', '@/l10n/locale_provider'],
  message:
    'shared/ sits below the provider layer: take state through props or a slot atom, and texts from @/l10n/use_l10n.',
};
const noL10nInCore = {
  group: ['@/l10n', '@/l10n/**'],
  message: 'core never imports l10n (l10n builds on core): read the language from languageCodeProvider.',
};
const noCapacitor = {
  group: ['@capacitor/*', '@capgo/*'],
  message: 'Capacitor plugins are reached only from core/ or a feature data/ adapter.',
};
/**
 * The src/core/network zone is the one below that omits this.
 */
const axiosOnlyInNetwork = {
  axios: 'axios is private to core/network: go through ApiClient.',
};

/**
 * The negated globs keep the zones from overlapping, so each lists its full set of bans. In a
 * feature named cart, `@/features/orders/data/x` is refused, `@/features/orders` passes for want
 * of a deeper segment, and the `!` entry lets cart's own paths back in. A feature's data/ zone
 * differs only in allowing Capacitor.
 */
const overrides = [
  { includes: ['src/core/**', '!src/core/network/**'], ...rule([noFeaturesOrApp, noL10nInCore], axiosOnlyInNetwork) },
  { includes: ['src/core/network/**'], ...rule([noFeaturesOrApp, noL10nInCore]) },
  { includes: ['src/shared/**'], ...rule([noFeaturesOrApp, noProviderLayerInShared, noCapacitor], axiosOnlyInNetwork) },
  { includes: ['src/l10n/**', 'src/config/**'], ...rule([noFeaturesOrApp, noCapacitor], axiosOnlyInNetwork) },
  { includes: ['src/app/**', 'src/main.tsx'], ...rule([noCapacitor], axiosOnlyInNetwork) },
  ...features.map((name) => ({
    includes: [`src/features/${name}/**`, `!src/features/${name}/data/**`],
    ...rule(
      [
        {
          group: ['@/features/*/**', `!@/features/${name}/**`, '@/app', '@/app/**'],
          message: 'A feature reaches another only through its index.ts, and never imports app/.',
        },
        noCapacitor,
      ],
      axiosOnlyInNetwork,
    ),
  })),
  ...features.map((name) => ({
    includes: [`src/features/${name}/data/**`],
    ...rule(
      [
        {
          group: ['@/features/*/**', `!@/features/${name}/**`, '@/app', '@/app/**'],
          message: 'A feature reaches another only through its index.ts, and never imports app/.',
        },
      ],
      axiosOnlyInNetwork,
    ),
  })),
];

/**
 * The `overrides` key replaces the one spread from the base, so the base's entries are joined in
 * first or they would be lost.
 */
const config = { ...base, overrides: [...(base.overrides ?? []), ...overrides] };
// Formatted by Biome itself, so `biome check` and `--check` agree on the text.
const formatted = spawnSync('node_modules/.bin/biome', ['format', '--stdin-file-path=biome.json'], {
  input: JSON.stringify(config, null, 2),
  encoding: 'utf8',
});
// A null status, when Biome could not be started, also stops here, leaving biome.json untouched.
if (formatted.status !== 0) {
  console.error(formatted.stderr);
  process.exit(1);
}
const text = formatted.stdout;
if (process.argv.includes('--check')) {
  // A missing biome.json reads as empty text and so counts as out of date.
  const current = existsSync('biome.json') ? readFileSync('biome.json', 'utf8') : '';
  if (current !== text) {
    console.error('biome.json is out of date: run `npm run layout:rules`');
    process.exit(1);
  }
} else {
  writeFileSync('biome.json', text);
}
