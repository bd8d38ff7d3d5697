import type { Card } from './card-types.ts';

/** How a card is named in selectors and lists: "{bank} · {card}" when it has a bank. */
export function cardLabel(card: Pick<Card, 'name' | 'bank'>): string {
  return card.bank?.name ? `${card.bank.name} · ${card.name}` : card.name;
}
