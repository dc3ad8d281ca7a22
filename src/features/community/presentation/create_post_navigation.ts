/** How the create-post page leaves: back where it was opened from. */
export interface CreatePostNavigation {
  close(): void;
}
