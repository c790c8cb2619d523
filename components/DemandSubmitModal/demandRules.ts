export type DemandSlug = 'radio' | 'novel' | 'comic';

/** The media one can ask for, in chip order; videos are not offered. */
export const DEMAND_SLUG_OPTIONS: readonly { label: string; slug: DemandSlug }[] = [
  { label: '广播剧', slug: 'radio' },
  { label: '小说', slug: 'novel' },
  { label: '漫画', slug: 'comic' },
];

/** A chip's slug for any text (case and blanks ignored); everything else asks for audio dramas. */
export function normalizeSlug(value: unknown): DemandSlug {
  const text = typeof value === 'string' ? value.trim().toLowerCase() : '';
  return DEMAND_SLUG_OPTIONS.find((option) => option.slug === text)?.slug ?? 'radio';
}

