/** Where the post page leads; the app fills it from its router. */
export interface CommunityPostNavigation {
  /** Back where the page was opened from. */
  close(): void;
  /** The create-post page, above the tab shell. */
  openCreatePost(): void;
  /** The post's own location, for its share link. */
  postLocation(postId: string): string;
  /** The subject, a line break and the web link of the location. */
  shareText(location: string, subject: string): string;
}
