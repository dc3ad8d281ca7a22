// The address search of every address form: suggestions a pause after the last change of at least three characters,
// and the details of a picked suggestion. Every change of the text, every request and every fill of the form's own
// moves one counter, so a reply (suggestions or details alike) that arrives after newer typing, a pick or a location
// fill is dropped instead of overwriting it or reopening the list.

import { ApiException } from '@/core/network/api_exception';
import type { AddressAutocompleteSuggestion, AddressPlaceDetails } from '@/shared/models/address_autocomplete';
import { StateNotifier } from '@/shared/utils/state_notifier';

export const AUTOCOMPLETE_DEBOUNCE_MS = 300;
export const AUTOCOMPLETE_MIN_CHARACTERS = 3;

export interface AddressAutocompleteState {
  readonly suggestions: readonly AddressAutocompleteSuggestion[];
  /** A search or a place lookup is running. */
  readonly loading: boolean;
  /** The key of the text to show when a search or a lookup failed. */
  readonly errorKey: string | null;
  /** The place picked (or filled in); any typing forgets it. */
  readonly selectedPlace: AddressPlaceDetails | null;
}

export const INITIAL_AUTOCOMPLETE_STATE: AddressAutocompleteState = Object.freeze({
  suggestions: [],
  loading: false,
  errorKey: null,
  selectedPlace: null,
});

export interface AddressAutocompleteDeps {
  search(text: string): Promise<readonly AddressAutocompleteSuggestion[]>;
  placeDetails(placeId: string): Promise<AddressPlaceDetails>;
  /** The diagnostic tag of the form, such as "[EditAddressSheet]". */
  readonly tag: string;
  /** The pause in typing before a search; `AUTOCOMPLETE_DEBOUNCE_MS` unless the form says otherwise. */
  readonly debounceMs?: number;
  readonly log?: (line: string) => void;
}

/** What a failure may say in a diagnostic line: never the typed text, which a request's message can carry. */
function failureKind(error: unknown): string {
  if (error instanceof ApiException) return `ApiException(${error.statusCode ?? error.kind ?? 'no status'})`;
  return error instanceof Error ? error.name : typeof error;
}

export class AddressAutocomplete extends StateNotifier<AddressAutocompleteState> {
  private sequence = 0;
  private debounce: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: AddressAutocompleteDeps) {
    super(INITIAL_AUTOCOMPLETE_STATE);
  }

  /** The shopper changed the search text. */
  textChanged(text: string): void {
    this.sequence += 1;
    clearTimeout(this.debounce);
    const trimmed = text.trim();
    if (trimmed.length >= AUTOCOMPLETE_MIN_CHARACTERS) {
      this.state = { ...this.state, selectedPlace: null };
      this.debounce = setTimeout(
        () => void this.loadSuggestions(trimmed),
        this.deps.debounceMs ?? AUTOCOMPLETE_DEBOUNCE_MS,
      );
    } else {
      this.state = { suggestions: [], loading: false, errorKey: null, selectedPlace: null };
    }
  }

  /** Searches at once, as a filled-in street line does. */
  async loadSuggestions(text: string): Promise<void> {
    const sequence = ++this.sequence;
    this.state = { ...this.state, loading: true, errorKey: null };
    try {
      const suggestions = await this.deps.search(text);
      if (!this.mounted || sequence !== this.sequence) return;
      this.state = { ...this.state, suggestions, loading: false };
    } catch (error) {
      this.deps.log?.(`${this.deps.tag} autocomplete failed: ${failureKind(error)}`);
      if (!this.mounted || sequence !== this.sequence) return;
      this.state = { ...this.state, suggestions: [], loading: false, errorKey: 'address.autocompleteUnavailable' };
    }
  }

  /** Searches a text the form filled in itself, at once, forgetting the place picked before. */
  searchNow(text: string): Promise<void> {
    clearTimeout(this.debounce);
    this.state = { ...this.state, selectedPlace: null };
    return this.loadSuggestions(text);
  }

  /** Looks the picked suggestion up; answers its details, or null when it failed or newer typing came first. */
  async select(suggestion: AddressAutocompleteSuggestion): Promise<AddressPlaceDetails | null> {
    clearTimeout(this.debounce);
    const sequence = ++this.sequence;
    this.state = { ...this.state, loading: true, errorKey: null };
    try {
      const place = await this.deps.placeDetails(suggestion.placeId);
      if (!this.mounted || sequence !== this.sequence) return null;
      this.apply(place);
      return place;
    } catch (error) {
      this.deps.log?.(`${this.deps.tag} place details failed: ${failureKind(error)}`);
      if (this.mounted && sequence === this.sequence) {
        this.state = { ...this.state, loading: false, errorKey: 'address.autocompleteDetailsFailed' };
      }
      return null;
    }
  }

  /** A place the form filled in itself: picked, with the list closed. */
  apply(place: AddressPlaceDetails): void {
    this.sequence += 1;
    this.state = { suggestions: [], loading: false, errorKey: null, selectedPlace: place };
  }

  /** The form went away: the pending search never starts and replies under way are dropped. */
  cancel(): void {
    clearTimeout(this.debounce);
    this.sequence += 1;
  }

  override dispose(): void {
    this.cancel();
    super.dispose();
  }
}
