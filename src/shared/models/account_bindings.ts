// The sign-in methods bound to the account. Only the flags' exact `true` counts, and a malformed list of
// social bindings reads as none: the security page must still open on a reply of an older server.

import { isJsonMap, type JsonMap, readOptText, readValues, toTextForm } from '@/shared/utils/json_reader';

export interface SocialBinding {
  readonly provider: string;
  readonly providerEmail?: string;
}

export const SocialBinding = {
  /** Never fails: a binding belongs to "socialBindings", whose shape must not fail the account read. */
  fromJson(json: JsonMap): SocialBinding {
    const { providerEmail } = json;
    return {
      provider: toTextForm(json.provider),
      providerEmail: typeof providerEmail === 'string' ? providerEmail : undefined,
    };
  },
};

export interface AccountBindings {
  readonly loginAccount?: string;
  readonly hasEmail: boolean;
  readonly email?: string;
  readonly hasPhone: boolean;
  readonly phone?: string;
  readonly phoneCountryCode?: string;
  readonly hasPassword: boolean;
  readonly socialBindings: readonly SocialBinding[];
}

export const AccountBindings = {
  fromJson(json: JsonMap): AccountBindings {
    const bindings = Array.isArray(json.socialBindings) ? readValues(json, 'socialBindings') : [];
    return {
      loginAccount: readOptText(json, 'loginAccount'),
      hasEmail: json.hasEmail === true,
      email: readOptText(json, 'email'),
      hasPhone: json.hasPhone === true,
      phone: readOptText(json, 'phone'),
      phoneCountryCode: readOptText(json, 'phoneCountryCode'),
      hasPassword: json.hasPassword === true,
      socialBindings: bindings.filter(isJsonMap).map(SocialBinding.fromJson),
    };
  },

  /** The binding of a provider, its name compared trimmed and ignoring case (the stored name is not trimmed). */
  bindingFor(bindings: AccountBindings, provider: string): SocialBinding | undefined {
    const wanted = provider.trim().toLowerCase();
    return bindings.socialBindings.find((binding) => binding.provider.toLowerCase() === wanted);
  },
};
