/** The input's hint: whom the reply goes to, else the page's own invitation. */
export function composerPlaceholder(replyName: string, fallback: string): string {
  return replyName ? `回复${replyName}` : fallback;
}
