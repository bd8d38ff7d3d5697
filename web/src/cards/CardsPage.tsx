// Placeholder until the screen is built.
export function CardsPage() {
  return <h1 className="text-2xl font-bold">CardsPage</h1>;
}
