export type TopicName = 'geral' | 'fatos' | 'eventos';

/** The push topics the listener can follow, in the order the settings list them. */
export const topics: readonly { readonly name: TopicName; readonly label: string }[] = [
  { name: 'geral', label: 'Promoções e avisos da rádio' },
  { name: 'fatos', label: 'Novos Fatos Tavlô' },
  { name: 'eventos', label: 'A Rádio Tavlô na cidade' },
];
