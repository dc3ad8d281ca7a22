/** The one unfinished post kept on the device: title and body as typed, and where its cropped picture is stored. */
export interface ProfilePostDraft {
  readonly title: string;
  readonly body: string;
  /** The stored picture's path in the draft picture store, or none. */
  readonly imagePath?: string;
}

export const PROFILE_POST_DRAFT_KEY = 'profile_post_draft_v1';

function readTextField(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value == null) return '';
  return typeof value === 'string' ? value : null;
}

export const ProfilePostDraft = {
  create(title: string, body: string, imagePath?: string | null): ProfilePostDraft {
    return imagePath == null ? { title, body } : { title, body, imagePath };
  },

  hasContent(draft: ProfilePostDraft): boolean {
    return draft.title.trim() !== '' || draft.body.trim() !== '' || (draft.imagePath?.trim() ?? '') !== '';
  },

  /** The trimmed title, else the first line of the body. */
  titlePreview(draft: ProfilePostDraft): string {
    const title = draft.title.trim();
    if (title !== '') return title;
    return draft.body.trim().split('\n', 1)[0].trim();
  },

  bodyPreview(draft: ProfilePostDraft): string {
    return draft.body.trim();
  },

  toJson(draft: ProfilePostDraft): Record<string, unknown> {
    return { title: draft.title, body: draft.body, imagePath: draft.imagePath ?? null };
  },

  /** The stored text as a draft; none for anything unreadable or without content. */
  fromRaw(raw: string | null | undefined): ProfilePostDraft | null {
    if (raw == null || raw === '') return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(raw);
    } catch {
      return null;
    }
    if (decoded == null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
    const json = decoded as Record<string, unknown>;
    const title = readTextField(json, 'title');
    const body = readTextField(json, 'body');
    if (title == null || body == null) return null;
    const imagePath = typeof json.imagePath === 'string' ? json.imagePath : undefined;
    const draft = ProfilePostDraft.create(title, body, imagePath);
    return ProfilePostDraft.hasContent(draft) ? draft : null;
  },
};
