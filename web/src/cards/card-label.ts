import type { Card } from './card-types.ts';

/** A card or the card of a debt (whose bank carries only its name). */
type NamedCard = Pick<Card, 'name'> & { bank: { name: string } | null };

/** How a card is named in selectors and lists: "{bank} · {card}" when it has a bank. */
export function cardLabel(card: NamedCard): string {
  return card.bank?.name ? `${card.bank.name} · ${card.name}` : card.name;
}
