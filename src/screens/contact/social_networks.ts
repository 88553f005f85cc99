/** The networks the contact screen has a chip for, in no particular order of display. */
export type SocialNetwork = 'instagram' | 'facebook' | 'youtube' | 'tiktok';

export const SOCIAL_LABELS: Readonly<Record<SocialNetwork, string>> = {
  instagram: 'Instagram',
  facebook: 'Facebook',
  youtube: 'YouTube',
  tiktok: 'TikTok',
};

const isKnown = (name: string): name is SocialNetwork => Object.hasOwn(SOCIAL_LABELS, name);

export interface SocialChip {
  network: SocialNetwork;
  label: string;
  url: string;
}

/** One chip per profile of a known network, in the configuration's order; the rest are skipped. */
export function socialChips(social: ReadonlyMap<string, string>): SocialChip[] {
  const chips: SocialChip[] = [];
  for (const [name, url] of social) {
    if (isKnown(name)) chips.push({ network: name, label: SOCIAL_LABELS[name], url });
  }
  return chips;
}
