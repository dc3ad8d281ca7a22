import { useMemo } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { type Translate, withPlaceholders } from './translate_fn';

/** The texts of the surrounding language as a `Translate`, for the text helpers of shared/ that take one. */
export function useTranslate(): Translate {
  const l10n = useL10n();
  return useMemo(() => withPlaceholders(l10n.translate), [l10n]);
}
