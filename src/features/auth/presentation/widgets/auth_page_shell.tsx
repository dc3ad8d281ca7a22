// The row of round sign-in buttons under the login page's form: Google always, Apple and Facebook when given.

import './auth_page_shell.css';
import facebookIcon from '@/assets/icons/facebook.svg';
import googleIcon from '@/assets/icons/google.svg';
import { useL10n } from '@/l10n/use_l10n';

/**
 * Drawn inline with `currentColor`, so it takes the text color of the button around it, which an
 * `<img>` asset cannot do. It is hidden from assistive technology because the button's label
 * already names it.
 */
function AppleGlyph() {
  return (
    <svg viewBox="0 0 48 48" width="30" height="30" aria-hidden focusable="false">
      <path
        fill="currentColor"
        d="M33.9 25.5c0-4.3 3.5-6.3 3.7-6.4-2-2.9-5.1-3.3-6.2-3.4-2.6-.3-5.2 1.6-6.5 1.6-1.4 0-3.4-1.5-5.6-1.5-2.9 0-5.5 1.7-7 4.3-3 5.2-.8 12.9 2.1 17.1 1.4 2.1 3.1 4.4 5.3 4.3 2.1-.1 2.9-1.4 5.5-1.4s3.3 1.4 5.6 1.3c2.3 0 3.8-2.1 5.2-4.2 1.6-2.4 2.3-4.7 2.3-4.8-.1 0-4.4-1.7-4.4-6.9zM29.7 12.9c1.2-1.4 2-3.4 1.7-5.4-1.7.1-3.7 1.1-4.9 2.5-1.1 1.2-2 3.2-1.8 5.2 1.9.2 3.8-.9 5-2.3z"
      />
    </svg>
  );
}

interface SocialCircleButtonProps {
  /**
   * Ends up as `data-testid`, not as the element's DOM id.
   */
  readonly id: string;
  readonly label: string;
  /**
   * Becomes the class suffix, so 'dark' gives `lk-social-circle--dark`; a new value needs a
   * matching style rule.
   */
  readonly variant: 'light' | 'dark';
  readonly onTap?: () => void;
  readonly asset?: string;
  /**
   * Wins over `asset` when both are set; with neither, the button is empty but keeps its
   * accessible name.
   */
  readonly glyph?: boolean;
}

/**
 * A missing `onTap` disables the button instead of hiding it, so leaving a provider out is up to
 * the caller. `onTap` is handed straight to `onClick` and receives the click event at run time,
 * despite its type. The image has an empty `alt` so that the label is not read twice.
 */
function SocialCircleButton({ id, label, variant, onTap, asset, glyph = false }: SocialCircleButtonProps) {
  return (
    <button
      type="button"
      className={`lk-social-circle lk-social-circle--${variant}`}
      data-testid={id}
      aria-label={label}
      disabled={onTap == null}
      onClick={onTap}
    >
      {glyph ? <AppleGlyph /> : asset != null ? <img src={asset} alt="" width={30} height={30} /> : ''}
    </button>
  );
}

/**
 * An absent handler means different things here: without `onGoogle` the button stays but is
 * disabled, without `onApple` or `onFacebook` that button is not rendered. With only `onFacebook`
 * given, the row shows a disabled Google button and then a working Facebook one.
 */
export interface AuthSocialSectionProps {
  readonly onGoogle?: () => void;
  readonly onApple?: () => void;
  readonly onFacebook?: () => void;
}

export function AuthSocialSection({ onGoogle, onApple, onFacebook }: AuthSocialSectionProps) {
  const l10n = useL10n();
  return (
    <div className="lk-social-section">
      <div className="lk-social-section__row">
        <SocialCircleButton
          id="auth-social-google"
          label={l10n.translate('auth.continueUsingGoogle')}
          variant="light"
          asset={googleIcon}
          onTap={onGoogle}
        />
        {onApple != null && (
          <SocialCircleButton
            id="auth-social-apple"
            label={l10n.translate('auth.continueUsingApple')}
            variant="dark"
            glyph
            onTap={onApple}
          />
        )}
        {onFacebook != null && (
          <SocialCircleButton
            id="auth-social-facebook"
            label={l10n.translate('auth.continueUsingFacebook')}
            variant="light"
            asset={facebookIcon}
            onTap={onFacebook}
          />
        )}
      </div>
    </div>
  );
}
